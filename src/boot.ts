// The page's script. The page already shows the splash's first pose, drawn into it by the build;
// the app's code is asked for in the frame that paints it, so that it comes in just after that
// paint (a frame's callbacks run just before its paint, in the same task) and the first frame
// waits for none of it; if it cannot load, the page says so.
import 'virtual:palette.css';
import './frame.css';
import { showLoadFailure } from './start/loadFailure';

requestAnimationFrame(() => {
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
