export { Bloc, TransitionBloc, BlocStateTransition } from './bloc';
export { BlocBuilder, BlocProvider, useBloc, useBlocSelector } from './bloc-builder';
export { LoadingState } from './loading-state';
