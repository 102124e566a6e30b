export { Bloc, TransitionBloc, BlocStateTransition } from './bloc';
export { BlocBuilder, BlocProvider, useBloc, useBlocSelector, type BlocBuilderProps } from './bloc-builder';
export { LoadingState } from './loading-state';
