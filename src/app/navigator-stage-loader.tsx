import type { ReactNode } from 'react';

import { NavigatorStage, type NavigatorStageProps } from './navigator-stage';

/** The phone's bundle holds the navigator: it is there from the first frame, and `before` never shows. */
export function NavigatorStageWhenLoaded({ before: _before, ...props }: NavigatorStageProps & { before: ReactNode }) {
  return <NavigatorStage {...props} />;
}
