// Expo's set-up of the web build, its loader of split chunks among it.
import 'expo';
import { createRoot } from 'react-dom/client';
import type { StartAppRoot } from './appRoot.types';

export type { RenderErrorLog } from './appRoot.types';

/**
 * The root Expo makes in the browser, with React's own error logs replaced: those print the raw error,
 * which for a failed request opens up to its headers and body (the session's token, people's data).
 */
export const startAppRoot: StartAppRoot = (logError, Root) => {
  const rootTag = document.getElementById('root');
  if (rootTag === null) throw new Error('The page has no element "root".');
  createRoot(rootTag, {
    // The error boundary that caught it has logged its report.
    onCaughtError: () => undefined,
    onUncaughtError: (error, { componentStack }) => logError(error, componentStack),
    onRecoverableError: (error, { componentStack }) => logError(error, componentStack),
  }).render(<Root />);
};
