import { StrictMode, Suspense, lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { lockPortrait } from './platform/orientation';
import './frame.css';

// Ionic, the screens and the catalogue load in a chunk of their own.
const loadShell = () => import('./shell');
const Shell = lazy(loadShell);

/** The root application object: the frame with its first screen. */
export function MyApp() {
  return (
    <div className="frame">
      <Suspense fallback={null}>
        <Shell />
      </Suspense>
    </div>
  );
}

function startFrame() {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to start the app in.');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

/** Start-up: lock the orientation, then start the frame. */
export function main(): void {
  // A browser without the lock (every desktop one) refuses it: the frame starts then too.
  void lockPortrait().then(startFrame);
}

main();
