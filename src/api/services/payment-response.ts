import { jsonTextForm } from '../errors/text-form';
import { isJsonObject, type JsonObject } from '../payload';

/** The outcome of a payment call. */
export abstract class PaymentResponse {
  /** Reads a payment answer; the first rule that matches decides. */
  static fromJson(json: JsonObject): PaymentResponse {
    if ('sbp_link' in json) {
      const link = json.sbp_link;
      if (typeof link !== 'string') throw new TypeError(`PaymentResponse: "sbp_link" must be a text, got ${JSON.stringify(link)}`);
      return new SbpPaymentResponse(link);
    }
    if (json.status === 'requires_3DS') {
      const payload = json.payload;
      if (!isJsonObject(payload)) throw new TypeError('PaymentResponse: "payload" of a 3-D Secure answer must be an object');
      const parameters = payload.parameters;
      if (!isJsonObject(parameters)) throw new TypeError('PaymentResponse: "parameters" of a 3-D Secure answer must be an object');
      return new ThreeDomainSecurePaymentResponse(jsonTextForm(payload.url), jsonTextForm(parameters.MD), jsonTextForm(parameters.PaReq));
    }
    if (json.status === 'success') return new SuccessPaymentResponse();
    const message = json.message;
    return new FailedPaymentResponse(message === null || message === undefined ? 'Неизвестная ошибка' : jsonTextForm(message));
  }
}

/** The payment is accepted. */
export class SuccessPaymentResponse extends PaymentResponse {}

/** The bank asks for 3-D Secure: open its page with MD and PaReq, then finish with the answer. */
export class ThreeDomainSecurePaymentResponse extends PaymentResponse {
  constructor(
    readonly url: string,
    readonly md: string,
    readonly paReq: string,
  ) {
    super();
  }
}

/** The payment goes on in a bank's app of the fast payment system, through this link. */
export class SbpPaymentResponse extends PaymentResponse {
  constructor(readonly link: string) {
    super();
  }
}

/** The payment is refused; the message is shown to the guest. */
export class FailedPaymentResponse extends PaymentResponse {
  constructor(readonly message: string) {
    super();
  }
}
