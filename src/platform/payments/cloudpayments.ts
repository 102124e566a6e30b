import { nativeMethodChannel } from '../channel/native-method-channel';
import { CLOUDPAYMENTS_CHANNEL, CloudpaymentsBridge } from './cloudpayments-bridge';

export type * from './cloudpayments-types';

/** The payment SDK bridge of the Android app, over the native module "Cloudpayments". */
export const Cloudpayments = new CloudpaymentsBridge(() => nativeMethodChannel(CLOUDPAYMENTS_CHANNEL, 'Cloudpayments'));
