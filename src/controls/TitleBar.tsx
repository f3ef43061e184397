import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useNavigator } from '../platform/navigation';
import './TitleBar.css';

export interface TitleBarProps {
  /** Shown in capitals, centred; absent, the bar shows the arrow alone. */
  title?: string;
  onBack: () => void;
}

/** A transparent, flat bar with a back arrow and, if given, a title. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  return (
    <IonHeader className="app-bar ion-no-border">
      <IonToolbar className="app-bar-toolbar">
        <button slot="start" type="button" className="app-bar-back" aria-label="Back" onClick={onBack}>
          <IonIcon className="app-bar-arrow" ios={chevronBack} md={arrowBack} aria-hidden="true" />
        </button>
        {title !== undefined && <h1 className="app-bar-title">{title.toUpperCase()}</h1>}
      </IonToolbar>
    </IonHeader>
  );
}

interface AppBarProps {
  title?: string;
}

/** The title bar of a screen on the navigation stack: its back arrow pops the top screen. */
function AppBar({ title }: AppBarProps) {
  const { pop } = useNavigator();
  return <TitleBar title={title} onBack={pop} />;
}

/** The shared title bar of pushed screens, with a title (a category's list) or without (the solution). */
export function _buildAppBar(title?: string) {
  return <AppBar title={title} />;
}
