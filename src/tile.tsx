import type { Carddatail } from './data';

export interface TileProps {
  patterns: readonly Carddatail[];
}

/** The scrolling list of pattern cards. Placeholder until the folding cards land: titles only. */
export function Tile({ patterns }: TileProps) {
  return (
    <ol aria-label="Patterns" style={{ overflow: 'auto', height: '100%', margin: 0 }}>
      {patterns.map((record) => (
        <li key={record.address} data-address={record.address}>
          {record.patternname}
        </li>
      ))}
    </ol>
  );
}
