import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { pop } from '../platform/navigation';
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

/** The shared title bar of pushed screens: its back arrow pops the top screen. */
export function _buildAppBar(title?: string) {
  return <TitleBar title={title} onBack={pop} />;
}
