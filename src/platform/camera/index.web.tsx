import { lazy, Suspense } from 'react';

import type { ScannerView as ScannerViewType, ScannerViewProps } from './types';

// The camera and its decoder are code no first screen runs: the web build makes them a chunk of their own,
// fetched when the first scanner is drawn.
const WebScanner = lazy(() => import('./web_scanner'));

export const ScannerView: ScannerViewType = (props: ScannerViewProps) => (
  <Suspense fallback={null}>
    <WebScanner {...props} />
  </Suspense>
);
