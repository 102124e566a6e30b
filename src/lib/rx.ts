// The parts of rxjs the app uses, each from its own module. rxjs's index loads every operator,
// scheduler and creation function it has (about 200 KB of the phone's bytecode, and the same
// weight in the web entry) and neither bundler drops what nobody imports; these modules are the
// ones the index itself re-exports, so a value made here is the value the index gives.
export { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
export { Observable } from 'rxjs/internal/Observable';
export { observeOn } from 'rxjs/internal/operators/observeOn';
export { pairwise } from 'rxjs/internal/operators/pairwise';
export { skip } from 'rxjs/internal/operators/skip';
export { ReplaySubject } from 'rxjs/internal/ReplaySubject';
export { asapScheduler } from 'rxjs/internal/scheduler/asap';
export { Subject } from 'rxjs/internal/Subject';
export type { Subscription } from 'rxjs/internal/Subscription';
