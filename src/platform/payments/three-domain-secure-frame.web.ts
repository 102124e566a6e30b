import { backButton } from '../back-button/back-button';

/** What the issuer's page needs: its address, the merchant data, the request and where to answer. */
export interface ThreeDomainSecureRequest {
  url: string;
  md: string;
  paReq: string;
  termUrl: string;
}

export interface ThreeDomainSecureFrameCallbacks {
  /** The issuer answered at the term address. */
  onAnswer(merchantData: string, paRes: string): void;
  /** The guest closed the page. */
  onClose(): void;
}

const FRAME_NAME = 'three-ds-issuer';
let open: (() => void) | null = null;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, string>, style: Partial<CSSStyleDeclaration> = {}): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(attributes)) el.setAttribute(k, v);
  Object.assign(el.style, style);
  return el;
}

/**
 * The 3-D Secure page in the browser: a full-screen layer over the app with a close cross and a
 * frame in which the request is posted to the issuer (MD, PaReq, TermUrl), as the gateway's SDK
 * does in its web view. The issuer's post to the term address comes back as a message from that
 * frame; only a message from the frame itself counts. A newer check replaces an open one.
 */
export function openThreeDomainSecureFrame(request: ThreeDomainSecureRequest, callbacks: ThreeDomainSecureFrameCallbacks): void {
  open?.();
  const layer = element('div', { 'data-testid': 'three-ds-page', role: 'dialog', 'aria-label': 'Подтверждение оплаты' }, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
  });
  const bar = element('div', {}, { height: '56px', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', borderBottom: '1px solid #EBF2F4' });
  const close = element('button', { type: 'button', 'aria-label': 'Закрыть', 'data-testid': 'three-ds-close' }, {
    width: '48px',
    height: '48px',
    border: '0',
    background: 'transparent',
    fontSize: '24px',
    color: '#777C83',
    cursor: 'pointer',
  });
  close.textContent = '✕';
  bar.appendChild(close);
  const frame = element('iframe', { name: FRAME_NAME, title: 'Страница банка', 'data-testid': 'three-ds-frame' }, { flex: '1', border: '0', width: '100%' });
  layer.append(bar, frame);

  const post = element('form', { method: 'post', action: request.url, target: FRAME_NAME }, { display: 'none' });
  for (const [name, value] of [
    ['PaReq', request.paReq],
    ['MD', request.md],
    ['TermUrl', request.termUrl],
  ] as const) {
    post.appendChild(element('input', { type: 'hidden', name, value }));
  }
  layer.appendChild(post);

  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow) return;
    const data = event.data as { type?: unknown; MD?: unknown; PaRes?: unknown } | null;
    if (data === null || typeof data !== 'object' || data.type !== 'three-ds-term') return;
    if (typeof data.MD !== 'string' || typeof data.PaRes !== 'string') return;
    finish();
    callbacks.onAnswer(data.MD, data.PaRes);
  };
  const finish = () => {
    stopBack();
    window.removeEventListener('message', onMessage);
    layer.remove();
    if (open === dismiss) open = null;
  };
  const dismiss = () => {
    finish();
    callbacks.onClose();
  };
  close.addEventListener('click', dismiss);
  window.addEventListener('message', onMessage);
  // Escape and the back action close the bank's page first, as they close every other dialog.
  const stopBack = backButton().addHandler(() => {
    dismiss();
    return true;
  });
  open = dismiss;
  document.body.appendChild(layer);
  post.submit();
  close.focus();
}
