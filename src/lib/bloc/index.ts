export { Bloc, TransitionBloc, BlocStateTransition } from './bloc';
export { BlocBuilder, useBlocSelector } from './bloc-builder';
export { useBlocListener, useHolder } from './use-holder';
export { LoadingState } from './loading-state';
