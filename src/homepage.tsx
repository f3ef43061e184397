import { useState } from 'react';
import { allpattern, shuffleAllpattern } from './data';
import { Tile } from './tile';

/** The home screen. Placeholder until the tab bar lands: the shuffled list of every pattern. */
export function MyHomePage() {
  useState(() => shuffleAllpattern());
  return (
    <div data-screen="home" style={{ height: '100%' }}>
      <Tile patterns={allpattern()} />
    </div>
  );
}
