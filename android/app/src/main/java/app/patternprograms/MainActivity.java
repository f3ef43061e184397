package app.patternprograms;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
