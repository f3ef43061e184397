import { useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { _buildAppBar } from './category/refrencetotile';
import { cssColor } from './color';
import type { Color } from './data';
import { HighlightView, prepareHighlight } from './highlight/HighlightView';
import { highlightTheme, type TextStyle } from './highlight/theme';
import { GUTTER_OFFSET, codePageHeight, lineCount, sethight } from './solution_layout';
import './solution.css';

const CODE_BACKGROUND: Color = 0xfff8f8f8;
const CODE_TEXT: TextStyle = { fontSize: 15, fontWeight: 700 };
const CODE_PADDING = { left: 10, top: 5 };
// A line number is its line box plus 0.1 above and below; the code's lines keep the same pitch.
const LINE_NUMBER_MARGIN = 0.1;
const LINE_NUMBER_BOX = 18;
const LINE_PITCH = LINE_NUMBER_BOX + 2 * LINE_NUMBER_MARGIN;
const LINE_NUMBER_COLOR: Color = 0xff000000;
// The app's default text is 16 px; the output stands at twice that in px, so the system's text size
// setting (which moves rem and em) leaves it as it is.
const DEFAULT_TEXT_SIZE = 16;
const OUTPUT_SCALE = 2;
const OUTPUT_WORD_SPACING = 4;

/** Readies a program's code page ahead of its opening (the spans that highlighting gives). */
export function prepareCode(python: string): void {
  prepareHighlight(python, 'python', highlightTheme, CODE_TEXT);
}

export interface SolutionProps {
  language: string;
  python: string;
  /** Absent in a document without one: the output page then shows nothing. */
  output?: string;
}

export interface _SolutionState {
  readonly language: 'python';
  readonly python: string;
  readonly output: string | undefined;
  readonly codeBackground: Color;
  /** The page under the buttons, built whole by `_codepage` or `_output`. */
  readonly body: ReactElement;
  /** How many pages have been built: each new one is a new element, so it starts afresh. */
  readonly builds: number;
}

interface CodePageProps {
  python: string;
  lines: number;
  codeBackground: Color;
}

function CodePage({ python, lines, codeBackground }: CodePageProps) {
  const height = sethight(lines);
  return (
    <div className="solution-codepage" data-page="code" style={{ height: codePageHeight(lines) }}>
      <div className="solution-codearea" style={{ height, backgroundColor: cssColor(codeBackground) }}>
        <div className="solution-codescroll" role="region" aria-label="Program" tabIndex={0}>
          <HighlightView
            className="solution-code"
            source={python}
            language="python"
            theme={highlightTheme}
            padding={CODE_PADDING}
            textStyle={CODE_TEXT}
            lineHeight={LINE_PITCH}
          />
        </div>
      </div>
      <div className="solution-gutter" aria-hidden="true" style={{ top: GUTTER_OFFSET, height }}>
        {Array.from({ length: lines }, (_, index) => (
          <span
            key={index}
            style={{
              margin: LINE_NUMBER_MARGIN,
              lineHeight: `${LINE_NUMBER_BOX}px`,
              color: cssColor(LINE_NUMBER_COLOR),
            }}
          >
            {index + 1}
          </span>
        ))}
      </div>
    </div>
  );
}

/** A newly built code page for the state's program. */
export function _codepage(state: Pick<_SolutionState, 'python' | 'codeBackground' | 'builds'>): ReactElement {
  return (
    <CodePage
      key={state.builds}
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
          <div
            className="solution-output"
            style={{ fontSize: DEFAULT_TEXT_SIZE * OUTPUT_SCALE, wordSpacing: OUTPUT_WORD_SPACING }}
          >
            {output}
          </div>
        </div>
      )}
    </div>
  );
}

function createState({ python, output }: SolutionProps): _SolutionState {
  const fields = { language: 'python', python, output, codeBackground: CODE_BACKGROUND, builds: 0 } as const;
  return { ...fields, body: _codepage(fields) };
}

/** One pattern's program, highlighted with line numbers, or what it prints. */
export function Solution(props: SolutionProps) {
  // The state takes the texts once; a new Solution for the same entry keeps it and its page.
  const [state, setState] = useState(() => createState(props));
  const show = (build: typeof _codepage | typeof _output) =>
    setState((current) => {
      const next = { ...current, builds: current.builds + 1 };
      return { ...next, body: build(next) };
    });
  return (
    <>
      {_buildAppBar()}
      <div className="solution" data-screen="solution">
        <div className="solution-column">
          <div className="solution-buttons">
            <IonButton className="solution-button" onClick={() => show(_codepage)}>
              code
            </IonButton>
            <IonButton className="solution-button" onClick={() => show(_output)}>
              output
            </IonButton>
          </div>
          <div className="solution-body">{state.body}</div>
        </div>
        <div className="solution-band" />
      </div>
    </>
  );
}
