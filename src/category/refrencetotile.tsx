import { IonHeader, IonToolbar } from '@ionic/react';
import type { Carddatail } from '../data';
import { pop } from '../platform/navigation';
import { Tile } from '../tile';

/** The shared title bar of pushed screens. Placeholder look until the browsing screens land. */
export function _buildAppBar(title?: string) {
  return (
    <IonHeader>
      <IonToolbar>
        <button type="button" aria-label="Back" onClick={pop}>
          ←
        </button>
        {title !== undefined && <span>{title.toUpperCase()}</span>}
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
      <Tile patterns={patterns} />
    </>
  );
}
