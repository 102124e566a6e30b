/*
 * Fixes how an opened push message becomes an action. The table sends whole messages through
 * pushActionOf, and the last test calls parseClickAction directly to count its log entries.
 * Together they separate a missing or null action, which is silent, from an unreadable one, which
 * is logged.
 */
import { parseClickAction, pushActionOf } from './push-actions';

/**
 * The action travels as JSON text inside a map: '/menu' becomes body_json
 * '{"click_action":"/menu"}'.
 */
const withAction = (action: unknown) => ({ data: { body_json: JSON.stringify({ click_action: action }) } });

describe('opened push messages', () => {
  it.each([
    ['a chat message, whatever else it holds', { notification_type: 'user', ...withAction('/menu') }, { kind: 'chat' }],
    ['a link action', withAction('/menu/pizza'), { kind: 'route', link: '/menu/pizza' }],
    ['an https action', withAction('https://brenvik.example/a'), { kind: 'web', url: 'https://brenvik.example/a' }],
    ['a cleartext action', withAction('http://brenvik.example/a'), { kind: 'refused', action: 'http://brenvik.example/a', reason: 'only https addresses are opened' }],
    ['a malformed https action', withAction('https:/evil'), { kind: 'refused', action: 'https:/evil', reason: 'only https addresses are opened' }],
    ['another scheme', withAction('intent://x'), { kind: 'route', link: 'intent://x' }],
    ['no data', {}, { kind: 'none' }],
    ['no body_json', { data: {} }, { kind: 'none' }],
    ['no click_action', { data: { body_json: '{}' } }, { kind: 'none' }],
    ['a null click_action', withAction(null), { kind: 'none' }],
  ])('%s', (_name, data, action) => {
    expect(pushActionOf(data as Record<string, unknown>, () => undefined)).toEqual(action);
  });

  it('logs what it cannot read and gives no action', () => {
    const log = jest.fn();
    expect(parseClickAction({ data: { body_json: 'not json' } }, log)).toBeNull();
    expect(parseClickAction({ data: { body_json: 7 } }, log)).toBeNull();
    expect(parseClickAction(withAction(42), log)).toBeNull();
    // One entry per call: a JSON syntax error, then a number as body_json, then a number as
    // click_action.
    expect(log).toHaveBeenCalledTimes(3);
  });
});
