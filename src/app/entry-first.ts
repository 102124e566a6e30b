import { yieldToLoop } from '../api/services/yield-to-loop';
import { prefetchFirstScreenFaces } from '../kit/theme/fonts';
import { beginEntrySteps } from './entry-steps';
import { installFocusModality } from './focus-modality';

// The entry file loads this module before any other, so the start-screen description, which
// holds the first frame, is on its way while the rest of the program's modules are still being
// loaded; the first screen's faces follow it at once. The description goes first: the browser
// opens only a few connections to one host, and its images cannot be asked for before it.
void beginEntrySteps();
installFocusModality();
// In the next task, ahead of the program's next part: declaring the faces and asking for their
// subsets is a few milliseconds that need not lengthen the description's own task.
void yieldToLoop().then(prefetchFirstScreenFaces);
