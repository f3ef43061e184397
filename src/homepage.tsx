import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { allpattern, shuffleAllpattern } from './data';

/** The home screen. Placeholder: the shuffled list of every pattern's title. */
export function MyHomePage() {
  useState(() => shuffleAllpattern());
  return (
    <IonContent data-screen="home">
      <ol aria-label="Patterns">
        {allpattern().map((record) => (
          <li key={record.address} data-address={record.address}>
            {record.patternname}
          </li>
        ))}
      </ol>
    </IonContent>
  );
}
