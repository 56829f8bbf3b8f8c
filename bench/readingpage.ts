// Runs in Chromium: the reading cases of bench/reading.ts, timed by the browser's own JSON.parse.

import { measureReading, type ReadingFigure } from './reading';

declare global {
  interface Window {
    runReading(): ReadingFigure[];
  }
}

window.runReading = measureReading;
