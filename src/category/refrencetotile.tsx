import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { Carddatail } from '../data';
import { useNavigator } from '../platform/navigation';
import { Tile } from '../tile';
import './refrencetotile.css';

function BackArrow() {
  const { pop } = useNavigator();
  return (
    <button slot="start" type="button" className="app-bar-back" aria-label="Back" onClick={pop}>
      <IonIcon className="app-bar-arrow" ios={chevronBack} md={arrowBack} aria-hidden="true" />
    </button>
  );
}

/** The shared title bar of pushed screens: a back arrow and, if given, the title in capitals. */
export function _buildAppBar(title?: string) {
  return (
    <IonHeader className="app-bar ion-no-border">
      <IonToolbar className="app-bar-toolbar">
        <BackArrow />
        {title !== undefined && <h1 className="app-bar-title">{title.toUpperCase()}</h1>}
      </IonToolbar>
    </IonHeader>
  );
}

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
