import { Component, Suspense, memo, use, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { _buildAppBar } from './category/refrencetotile';
import { useAssetStore, type AssetText } from './platform/assets';
import { afterNextPaint, whenStill } from './platform/idle';
import { useOnStack } from './navigation/ScreenStack';
import { Solution, SolutionShown, prepareCode } from './solution';
import { decodeSolution, REASONS } from './lib/solutionDocument';
import './getdata.css';

export interface GetdataProps {
  language: string;
  address: string;
  /** The read of this opening, when the card has started it ahead; otherwise the loader asks the store. */
  read?: Promise<AssetText>;
}

/** What one build of the loader reads: `assetPath` is unset until `setasset` runs at the start of a build. */
export class GetdataBuild {
  assetPath: string | undefined;
  constructor(
    readonly language: string,
    readonly address: string,
  ) {}

  /** Returns nothing; from here on `assetPath` is the address. */
  setasset(): asserts this is this & { assetPath: string } {
    this.assetPath = this.address;
  }
}

type ReadState =
  | { readonly state: 'waiting' }
  | { readonly state: 'delivered' }
  | { readonly state: 'failed'; readonly reason: string };

const WAITING: ReadState = { state: 'waiting' };
// The text itself is read from the promise by the page that shows it.
const DELIVERED: ReadState = { state: 'delivered' };

/**
 * The state of a pending read, starting as waiting on every first build, also for a read that has
 * delivered already: the first page stays up for at least one frame.
 */
function usePendingResult(read: Promise<AssetText>, onStack: boolean): ReadState {
  const [seen, setSeen] = useState<{ read: Promise<AssetText>; state: ReadState }>({ read, state: WAITING });
  useEffect(() => {
    // Made ahead, the loader waits for its push: its first frame on screen is "Loading".
    if (!onStack) return;
    let live = true;
    let cancelPaint = () => {};
    const painted = new Promise<void>((resolve) => (cancelPaint = afterNextPaint(resolve)));
    void Promise.all([read, painted]).then(([result]) => {
      if (live)
        setSeen({
          read,
          state: result.ok ? DELIVERED : { state: 'failed', reason: REASONS.unreadable },
        });
    });
    return () => {
      live = false;
      cancelPaint();
    };
  }, [read, onStack]);
  return seen.read === read ? seen.state : WAITING;
}

function Loading() {
  return <div className="getdata-loading">Loading</div>;
}

interface FailedBuildProps {
  reason: string;
}

/** Shown in place of a solution that cannot be built: the user reads why, and goes back. */
function FailedBuild({ reason }: FailedBuildProps) {
  return (
    <>
      {_buildAppBar()}
      <div className="getdata-failed" role="alert">
        <p className="getdata-failed-title">This solution cannot be shown.</p>
        <p>{reason}</p>
      </div>
    </>
  );
}

interface BuildBoundaryProps {
  children: ReactNode;
}

// Whatever else stops a solution's build shows the same display, never a blank page.
class BuildBoundary extends Component<BuildBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <FailedBuild reason="Something in it could not be drawn." /> : this.props.children;
  }
}

/**
 * Given the read of a pattern's document that a card started ahead of its loader, readies the code
 * page in a still moment once the text is in.
 */
export function prepareSolution(read: Promise<AssetText>): void {
  void read.then((result) => {
    if (!result.ok) return;
    const document = decodeSolution(result.text);
    if (document.ok) whenStill(() => prepareCode(document.python));
  });
}

interface DocumentPageProps {
  read: Promise<AssetText>;
}

/** The page of a document that has arrived: its solution, or why it cannot be shown. */
const DocumentPage = memo(function DocumentPage({ read }: DocumentPageProps) {
  const result = use(read);
  // A read that failed shows the loader's own page for it.
  if (!result.ok) return null;
  // Decoded again on every build: cheap, and the Solution below keeps its own state.
  const document = decodeSolution(result.text);
  if (!document.ok) return <FailedBuild reason={document.reason} />;
  return (
    <BuildBoundary>
      <Solution language="python" python={document.python} output={document.output} />
    </BuildBoundary>
  );
});

/**
 * The solution document loader: "Loading" while the read is pending, then the solution in the same
 * entry. The solution is built and laid out beside "Loading", not drawn, as soon as the text is in,
 * so the frame that shows it only makes visible what is there.
 */
export function Getdata({ language, address, read: readAhead }: GetdataProps) {
  const store = useAssetStore();
  const build: GetdataBuild = new GetdataBuild(language, address);
  build.setasset();
  // The entry keeps the read it started with: a rebuild shows what it has, and only a new opening
  // retries a read that failed (the store forgets those).
  const [read] = useState(() => readAhead ?? store.loadString(build.assetPath));
  const result = usePendingResult(read, useOnStack());
  // Built after the loader's own first commit, so a push that made nothing ahead commits "Loading" alone.
  const built = useDeferredValue(true, false);
  if (result.state === 'failed') return <FailedBuild reason={result.reason} />;
  const shown = result.state === 'delivered';
  return (
    <>
      {!shown && <Loading />}
      <div className="getdata-solution" data-waiting={shown ? undefined : ''}>
        <SolutionShown value={shown}>
          <Suspense fallback={null}>{built && <DocumentPage read={read} />}</Suspense>
        </SolutionShown>
      </div>
    </>
  );
}
