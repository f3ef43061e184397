import type { Carddatail } from '../data';
import { TitleBar } from '../ui/TitleBar';
import { useEntryKey, useOnStack, useScreenName } from '../navigation/ScreenStack';
import { useNavigator } from '../navigation/context';
import { Tile } from '../tile';
import './refrencetotile.css';

interface AppBarProps {
  title?: string;
}

/** The title bar of a screen on the navigation stack: its back arrow pops that screen. */
function AppBar({ title }: AppBarProps) {
  const { back } = useNavigator();
  const screen = useEntryKey();
  // Made anew as a screen made ahead is pushed: WebKit keeps, for a control made while its screen
  // was hidden, the parent it had then, and focus coming into the back arrow would not come into
  // the screen's region.
  const onStack = useOnStack();
  return <TitleBar key={onStack ? 'on stack' : 'ahead'} title={title} onBack={() => back(screen)} />;
}

/** The shared title bar of pushed screens, with a title (a category's list) or without (the solution). */
export function _buildAppBar(title?: string) {
  return <AppBar title={title} />;
}

export interface ReftileProps {
  patterns: readonly Carddatail[];
  title: string;
}

/** One category's list under the title bar. */
export function Reftile({ patterns, title }: ReftileProps) {
  useScreenName(title);
  return (
    <>
      {_buildAppBar(title)}
      <div className="reftile-body">
        <Tile patterns={patterns} />
      </div>
    </>
  );
}
