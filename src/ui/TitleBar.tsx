import { useLook } from '../platform/look';
import { Icon } from './Icon';
import { arrowBack, chevronBack } from './icons';
import './TitleBar.css';

export interface TitleBarProps {
  /** Shown in capitals, centred; absent, the bar shows the arrow alone. */
  title?: string;
  onBack: () => void;
}

/** A transparent, flat bar with a back arrow (the look's own) and, if given, a title. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  const arrow = useLook() === 'ios' ? chevronBack : arrowBack;
  return (
    // Part of its screen, which is a region of its own: no landmark of the page besides.
    <header className="app-bar" role="none">
      <div className="app-bar-toolbar">
        <button type="button" className="app-bar-back" aria-label="Back" onClick={onBack}>
          <Icon className="app-bar-arrow" icon={arrow} />
        </button>
        {title !== undefined && <h1 className="app-bar-title">{title.toUpperCase()}</h1>}
      </div>
    </header>
  );
}
