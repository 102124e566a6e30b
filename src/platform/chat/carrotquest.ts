import { nativeMethodChannel } from '../channel/native-method-channel';
import { CARROTQUEST_CHANNEL, CarrotquestFacade } from './carrotquest-facade';

export { UserProperty, type CarrotquestApi } from './carrotquest-types';

/** The chat SDK facade of the Android app, over the native module "Carrotquest". */
export class Carrotquest extends CarrotquestFacade {
  private static single: Carrotquest | undefined;

  static get instance(): Carrotquest {
    Carrotquest.single ??= new Carrotquest(nativeMethodChannel(CARROTQUEST_CHANNEL, 'Carrotquest'));
    return Carrotquest.single;
  }
}
