/*
 * Feeds partial and full card numbers to CardInfo and checks the brand found and what follows from
 * it: allowed lengths, gaps, the code's name and length, and logos. With no brand the defaults
 * apply.
 */
import { CardInfo, PAY_SYSTEMS } from './card-info';

describe('card brand by the digits typed so far', () => {
  // More digits can change the brand: 222 fits only the mir pattern, while 2221 fits both
  // master-card and mir, and master-card stands earlier in the list. A lone 2 or 3 completes no
  // pattern and gives null.
  it.each([
    ['', null],
    ['2', null],
    ['22', 'mir'],
    ['222', 'mir'],
    ['2221', 'master-card'],
    ['2229', 'master-card'],
    ['2200', 'mir'],
    ['2720', 'master-card'],
    ['3', null],
    ['34', 'american-express'],
    ['37', 'american-express'],
    ['36', 'diners-club'],
    ['305', 'diners-club'],
    ['35', 'jcb'],
    ['4', 'visa'],
    ['51', 'master-card'],
    ['50', 'maestro'],
    ['6011', 'discover'],
    ['645', 'discover'],
    ['620', 'unionpay'],
    ['6271', 'maestro'],
    ['67', 'maestro'],
    ['9', null],
  ])('%p is %p', (digits, code) => {
    expect(CardInfo.fromInput(digits).paySystem?.code ?? null).toBe(code);
  });

  it('spaces and dashes between the digits change nothing', () => {
    const plain = CardInfo.fromInput('4111111111111111');
    const typed = CardInfo.fromInput('4111 1111-1111 1111');
    expect([typed.paySystem?.code, typed.number, typed.isCardNumberValid]).toEqual([plain.paySystem?.code, plain.number, true]);
  });

  it('without a brand: lengths 19, gaps 4, 8, 12, a code of 3 named CVV and no logo', () => {
    const card = CardInfo.fromInput('');
    expect([card.lengths, card.gaps, card.codeLength, card.codeName, card.logos.isEmpty]).toEqual([[19], [4, 8, 12], 3, 'CVV', true]);
    // Nineteen nines match no brand, so the default length of 19 makes them valid.
    expect(CardInfo.fromInput('9'.repeat(19)).isCardNumberValid).toBe(true);
  });

  it('American Express: code "CID" of 4 digits, 15 digits, gaps 4 and 10', () => {
    const card = CardInfo.fromInput('34');
    expect([card.codeName, card.codeLength, card.lengths, card.gaps]).toEqual(['CID', 4, [15], [4, 10]]);
    expect(card.isVerificationCodeValid('1234')).toBe(true);
    expect(card.isVerificationCodeValid('123')).toBe(false);
  });

  it('validity is by length alone, without a check digit', () => {
    expect(CardInfo.fromInput('4000000000000000').isCardNumberValid).toBe(true);
    // Fifteen digits starting with 4 are still visa, which allows only 16.
    expect(CardInfo.fromInput('400000000000000').isCardNumberValid).toBe(false);
    // Only the digit count matters: 99/99 has four and passes although no such month exists, while
    // 1/25 has three.
    expect(CardInfo.isValidExpDate('99/99')).toBe(true);
    expect(CardInfo.isValidExpDate('1/25')).toBe(false);
  });

  it('each brand has its three logos under its code', () => {
    const visa = CardInfo.fromInput('4').logos;
    expect([visa.black, visa.colored, visa.white]).toEqual([
      './assets/pay_systems/visa-black.png',
      './assets/pay_systems/visa-colored.png',
      './assets/pay_systems/visa-white.png',
    ]);
    // The order is part of the behaviour, since the first matching pattern wins; moving mir ahead
    // of master-card would claim numbers such as 2221.
    expect(PAY_SYSTEMS.map((p) => p.code)).toEqual(['visa', 'master-card', 'american-express', 'diners-club', 'discover', 'jcb', 'unionpay', 'maestro', 'mir']);
  });
});
