export { BroadcastController, type BroadcastStream, type Unsubscribe } from './broadcast';
export { FakeMethodChannel, type FakeAnswer, type RecordedCall } from './fake-method-channel';
export {
  MissingPluginError,
  PlatformChannelError,
  runHandler,
  type ChannelValue,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
} from './method-channel-types';
