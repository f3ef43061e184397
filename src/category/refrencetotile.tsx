import type { Carddatail } from '../data';
import { _buildAppBar } from '../controls/TitleBar';
import { Tile } from '../tile';
import './refrencetotile.css';

// The title bar lives with the controls, so the solution screen can have it without importing this list.
export { _buildAppBar } from '../controls/TitleBar';

export interface ReftileProps {
  patterns: readonly Carddatail[];
  title: string;
}

/** One category's list under the title bar. */
export function Reftile({ patterns, title }: ReftileProps) {
  return (
    <>
      {_buildAppBar(title)}
      <div className="reftile-body">
        <Tile patterns={patterns} />
      </div>
    </>
  );
}
