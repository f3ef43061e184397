// How wide a program's lines stand in the code view, counted in monospace columns.

/** The most columns the code view shows whole on a 360-wide phone, the narrowest common one. */
export const CODE_COLUMNS = 36;

/** A tab is never drawn wider than this, so counting every tab as this much never lets a wide line through. */
const TAB_COLUMNS = 8;

export function columns(line: string): number {
  let width = 0;
  for (const character of line) width += character === '\t' ? TAB_COLUMNS : 1;
  return width;
}

export interface WideLine {
  /** Numbered from 1, as the code page's gutter numbers it. */
  line: number;
  columns: number;
}

/** The lines of a program wider than the limit, in order. Lines end at "\n" only, as the gutter counts them. */
export function wideLines(program: string, limit = CODE_COLUMNS): WideLine[] {
  return program.split('\n').flatMap((text, index) => {
    const width = columns(text);
    return width > limit ? [{ line: index + 1, columns: width }] : [];
  });
}

/** One message per line too wide for the phone, naming the document and the line. */
export function widthFaults(document: string, program: string): string[] {
  return wideLines(program).map(
    ({ line, columns }) => `${document}, line ${line}: ${columns} columns, more than ${CODE_COLUMNS}`,
  );
}

/** The width of a program's widest line. */
export function widestLine(program: string): number {
  return Math.max(...program.split('\n').map(columns));
}
