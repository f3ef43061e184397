import {
  Fragment,
  createContext,
  use,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { _buildAppBar } from './category/refrencetotile';
import { useScreenName } from './navigation/ScreenStack';
import { useRipple } from './ui/useRipple';
import { useLook } from './platform/look';
import { cssColor, type Color } from './lib/color';
import { palette } from './lib/palette';
import { HighlightView, copyWithoutNumbers, prepareHighlight, readyFaces } from './highlight/HighlightView';
import { highlightTheme, type TextStyle } from './highlight/theme';
import { lineCount } from './lib/lineCount';
import { spokenPattern } from './lib/spokenPattern';
import { GUTTER_OFFSET, codePageHeight, sethight } from './lib/solutionLayout';
import './solution.css';

/** The language of every program in the app, and so the one the code page is highlighted in. */
const LANGUAGE = 'python';
const CODE_TEXT: TextStyle = { fontSize: 15, fontWeight: 700 };
const CODE_PADDING = { left: 10, top: 5 };
// A line number is its line box plus 0.1 above and below; the code's lines keep the same pitch.
const LINE_NUMBER_MARGIN = 0.1;
const LINE_NUMBER_BOX = 18;
const LINE_PITCH = LINE_NUMBER_BOX + 2 * LINE_NUMBER_MARGIN;
const LINE_NUMBER_SIZE = 15;
// The app's default text is 16 px; the output stands at twice that in px, so the system's text size
// setting (which moves rem and em) leaves it as it is.
const DEFAULT_TEXT_SIZE = 16;
const OUTPUT_SCALE = 2;
const OUTPUT_WORD_SPACING = 4;

// The line numbers' face: the app's own font at their size, read off the page once.
let lineNumberFace: string | undefined;

/** Readies a program's code page ahead of its opening: its highlighted lines, and the faces of its text. */
export function prepareCode(python: string): void {
  prepareHighlight(python, LANGUAGE, highlightTheme, CODE_TEXT);
  lineNumberFace ??= `${LINE_NUMBER_SIZE}px ${getComputedStyle(document.body).fontFamily}`;
  readyFaces([lineNumberFace]);
}

export interface SolutionProps {
  /** Always "python", as the loader is given it by the card: the language the code page is highlighted in. */
  language: typeof LANGUAGE;
  python: string;
  /** Absent in a document without one: the output page then shows nothing. */
  output?: string;
}

/** Which page stands under the buttons. */
export type SolutionPage = 'code' | 'output';

export interface _SolutionState {
  readonly language: typeof LANGUAGE;
  readonly python: string;
  readonly output: string | undefined;
  readonly codeBackground: Color;
  /** The page under the buttons, built by `_codepage` or `_output`. */
  readonly page: SolutionPage;
  /** How many pages have been built: each new one gets a key of its own, so it starts afresh. */
  readonly builds: number;
}

interface CodePageProps {
  language: typeof LANGUAGE;
  python: string;
  lines: number;
  codeBackground: Color;
}

// The numbers' box and margin, set once on the gutter for the stylesheet's rule of every number.
const gutterStyle = (height: number) =>
  ({
    top: GUTTER_OFFSET,
    height,
    '--line-number-box': `${LINE_NUMBER_BOX}px`,
    '--line-number-margin': `${LINE_NUMBER_MARGIN}px`,
    fontSize: LINE_NUMBER_SIZE,
  }) as CSSProperties;

function CodePage({ language, python, lines, codeBackground }: CodePageProps) {
  const height = sethight(lines);
  return (
    <div
      className="solution-codepage"
      data-page="code"
      style={{ height: codePageHeight(lines) }}
      onCopy={copyWithoutNumbers}
    >
      <div className="solution-codearea" style={{ height, backgroundColor: cssColor(codeBackground) }}>
        <div className="solution-codescroll" role="region" aria-label="Program" tabIndex={0}>
          <HighlightView
            className="solution-code"
            source={python}
            language={language}
            theme={highlightTheme}
            padding={CODE_PADDING}
            textStyle={CODE_TEXT}
            lineHeight={LINE_PITCH}
          />
        </div>
      </div>
      <div className="solution-gutter" aria-hidden="true" style={gutterStyle(height)}>
        {Array.from({ length: lines }, (_, index) => (
          <span key={index} data-number={index + 1} />
        ))}
      </div>
    </div>
  );
}

/** A newly built code page for the state's program. */
export function _codepage(
  state: Pick<_SolutionState, 'language' | 'python' | 'codeBackground' | 'builds'>,
): ReactElement {
  return (
    <CodePage
      key={state.builds}
      language={state.language}
      python={state.python}
      lines={lineCount(state.python)}
      codeBackground={state.codeBackground}
    />
  );
}

/** A newly built output page for the state's output. */
export function _output(state: Pick<_SolutionState, 'output' | 'builds'>): ReactElement {
  const output = state.output ?? '';
  return (
    <div key={state.builds} className="solution-outputpage" data-page="output">
      {output !== '' && (
        <div className="solution-outputscroll" role="region" aria-label="Output" tabIndex={0}>
          {/* A picture drawn in characters by the stylesheet, from its attribute: heard in words, and no
              character of it reaches a screen reader's text. */}
          <div
            className="solution-output"
            role="img"
            aria-label={spokenPattern(output)}
            data-pattern={output}
            style={{ fontSize: DEFAULT_TEXT_SIZE * OUTPUT_SCALE, wordSpacing: OUTPUT_WORD_SPACING }}
          />
        </div>
      )}
    </div>
  );
}

interface RaisedButtonProps {
  onClick: () => void;
  /** Whether its page is the one shown: heard, not seen. */
  pressed: boolean;
  children: ReactNode;
}

/** The look's raised button: Material's with its ripple, or iOS's. */
function RaisedButton({ onClick, pressed, children }: RaisedButtonProps) {
  const ripple = useRipple();
  const material = useLook() === 'md';
  return (
    <button
      type="button"
      className="solution-button"
      aria-pressed={pressed}
      onPointerDown={material ? ripple.press : undefined}
      onClick={onClick}
    >
      {children}
      {ripple.inks}
    </button>
  );
}

// The screen has no title: a screen reader knows it by this name, and its page by the pressed button.
const SCREEN_NAME = 'Solution';

/**
 * False while the screen is built ahead of being shown, under another page of its entry: it names
 * the entry only once it is shown, so that focus comes into it with its name then.
 */
export const SolutionShown = createContext(true);

function ScreenName() {
  useScreenName(SCREEN_NAME);
  return null;
}

const PAGES: Record<SolutionPage, (state: _SolutionState) => ReactElement> = { code: _codepage, output: _output };

function createState({ language, python, output }: SolutionProps): _SolutionState {
  return { language, python, output, codeBackground: palette.codeBackground, page: 'code', builds: 0 };
}

/** One pattern's program, highlighted with line numbers, or what it prints. */
export function Solution(props: SolutionProps) {
  // The state takes the texts once; a new Solution for the same entry keeps it and its page.
  const [state, setState] = useState(() => createState(props));
  const show = (page: SolutionPage) => setState((current) => ({ ...current, page, builds: current.builds + 1 }));
  // Built when the state changes (a button press), not on every rebuild of the screen.
  const body = useMemo(() => PAGES[state.page](state), [state]);
  const shown = use(SolutionShown);
  return (
    <>
      {shown && <ScreenName />}
      {/* Made anew as the screen is shown: focus comes to a back arrow new to WebKit, which then says
          the screen it comes into (one it knew, laid out ahead, it does not). */}
      <Fragment key={shown ? 'shown' : 'ahead'}>{_buildAppBar()}</Fragment>
      <div className="solution" data-screen="solution">
        <div className="solution-column">
          <div className="solution-buttons">
            <RaisedButton onClick={() => show('code')} pressed={state.page === 'code'}>
              code
            </RaisedButton>
            <RaisedButton onClick={() => show('output')} pressed={state.page === 'output'}>
              output
            </RaisedButton>
          </div>
          <div className="solution-body">{body}</div>
        </div>
        <div className="solution-band" />
      </div>
    </>
  );
}
