// The page's script. The page already shows the splash's first pose, drawn into it by the build;
// the app's code loads once that has been painted, and if it cannot load, the page says so.
import 'virtual:palette.css';
import './frame.css';
import { showLoadFailure } from './start/loadFailure';
import { afterNextPaint } from './platform/idle';

afterNextPaint(() => {
  import('./main').then(
    ({ main }) => main(),
    (error: unknown) => {
      console.error(error);
      // The message takes the splash's place: a splash that could never end goes.
      document.querySelector('.splash')?.remove();
      showLoadFailure(document.getElementById('root') ?? document.body);
    },
  );
});
