/*
 * Covers the dialog kit at three levels. The width functions are checked as plain arithmetic. The
 * show functions are then run on a mounted root navigator under fake timers: a test mounts, opens
 * a dialog through `kitNavigationRef`, presses something, moves the clock on and reads whether the
 * dialog's promise has completed and with what value. The last group renders actions and a card
 * alone, with no navigator, and reads state and styles from them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { APPLICATION_ERROR_MARK } from '../../lib/format/error-to-string';
import { kitNavigationRef } from '../routes';
import { flushTime, mountRootNavigator, track } from '../testing';
import {
  AlertAction,
  AlertActionType,
  alertCardWidthRange,
  AlertWindow,
  ApplicationDialog,
  applicationDialogCardWidth,
  showBlurredApplicationError,
  showBlurredDialog,
} from '.';

describe('dialog widths', () => {
  // The screen caps the upper bound before the two side margins come off: 360 gives min(360, 375)
  // - 32 = 328, 270 gives 238, and 20 would give -12, which is raised to 0.
  it.each([
    [360, false, 328],
    [360, true, 248],
    [270, false, 238],
    [1024, false, 343],
    [1024, true, 248],
    [20, false, 0],
  ])('on a %d-wide screen a card (mini %s) with full-width actions is %d wide', (screenWidth, mini, width) => {
    expect(alertCardWidthRange(screenWidth, mini).max).toBe(width);
  });

  // On 270 the screen is below the lower bound of 288, so minimum and maximum meet at 270 - 32 =
  // 238.
  it.each([
    [360, false, 256],
    [360, true, 168],
    [270, false, 238],
  ])('on a %d-wide screen a card (mini %s) is at least %d wide', (screenWidth, mini, width) => {
    expect(alertCardWidthRange(screenWidth, mini).min).toBe(width);
  });

  it('an application dialog spans the screen less 24 on each side', () => {
    expect(applicationDialogCardWidth(360)).toBe(312);
  });
});

function Home() {
  return <Text>home</Text>;
}

describe('dialogs on the root stack', () => {
  // The fake clock must be in place before a dialog opens, and the real one comes back so that
  // later tests do not inherit it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const flush = flushTime;
  const mount = () => mountRootNavigator(Home);

  it('the error dialog says "Ошибка", the error text and has one "ЗАКРЫТЬ" action that closes it', async () => {
    await mount();
    const error = { [APPLICATION_ERROR_MARK]: true as const, message: 'Нет соединения с сервером' };
    // The dialog's promise completes only on closing, so awaiting it directly would block before
    // the press; `track` gives a record whose `done` can be read while the dialog is still open.
    const shown = await track(() => showBlurredApplicationError(kitNavigationRef, error));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Ошибка');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Нет соединения с сервером');
    expect(screen.getByTestId('error-image')).toBeTruthy();
    const actions = screen.getByTestId('alert-actions');
    expect(actions.children).toHaveLength(1);
    expect(actions).toHaveTextContent('ЗАКРЫТЬ');
    // a tap outside does not close it
    fireEvent.press(screen.getByTestId('kit-popup-barrier'));
    // Time has to pass before the negative check, or a dialog still on its way to closing would
    // also read as not done.
    await flush(300);
    expect(shown.done).toBe(false);
    fireEvent.press(screen.getByText('ЗАКРЫТЬ'));
    await flush(300);
    expect(shown.done).toBe(true);
    expect(screen.queryByText('ЗАКРЫТЬ')).toBeNull();
  });

  it('the error dialog takes its own title, and shows an empty text for an error without one', async () => {
    await mount();
    await track(() => showBlurredApplicationError(kitNavigationRef, null, { title: 'Извините, данный товар не удалось добавить!' }));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Извините, данный товар не удалось добавить!');
    // A null error becomes an empty text. The match is exact because an empty string is a part of
    // every text, so a looser match would prove nothing.
    expect(screen.getByTestId('alert-message')).toHaveTextContent('', { exact: true });
  });

  it('a blurred dialog closes on a tap outside only when asked to, completing with nothing', async () => {
    await mount();
    // `barrierDismissible` is false by default, so the option is what lets the barrier press close
    // this one.
    const shown = await track(() => showBlurredDialog(() => <Text>вопрос</Text>, kitNavigationRef, { barrierDismissible: true }));
    fireEvent.press(screen.getByTestId('kit-popup-barrier'));
    await flush(300);
    expect(shown).toEqual({ done: true, value: undefined });
  });

  it('an alert window is not closed by a tap outside and completes with the answer of its action', async () => {
    await mount();
    const answer = await track(() =>
      AlertWindow.show<boolean>(kitNavigationRef, (route) => (
        <AlertWindow
          title="Удалить адрес?"
          content="Адрес пропадёт из списка"
          actions={[
            <AlertAction key="yes" type={AlertActionType.Default} onTap={() => route.pop(true)}>
              УДАЛИТЬ
            </AlertAction>,
            <AlertAction key="no" type={AlertActionType.Cancel} onTap={() => route.pop(false)}>
              ОТМЕНА
            </AlertAction>,
          ]}
        />
      )),
    );
    fireEvent.press(screen.getByTestId('kit-popup-barrier'));
    await flush(300);
    expect(answer.done).toBe(false);
    // The value given to `route.pop` becomes the value of the promise: true here, false from the
    // other action, so both answers differ from the undefined of a plain close.
    fireEvent.press(screen.getByText('УДАЛИТЬ'));
    await flush(300);
    expect(answer).toEqual({ done: true, value: true });
  });

  it('the close cross of an application dialog closes it', async () => {
    await mount();
    // The builder ignores its route and passes no close handler, so the closing has to come from
    // the dialog's own cross.
    const shown = await track(() => showBlurredDialog(() => <ApplicationDialog title="Привет" />, kitNavigationRef));
    fireEvent.press(screen.getByTestId('dialog-close'));
    await flush(300);
    expect(shown.done).toBe(true);
  });
});

describe('cards', () => {
  it('an action without a handler is disabled and does nothing', () => {
    render(<AlertAction type={AlertActionType.Accent}>ГОТОВО</AlertAction>);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  // The rows come from the enum itself, so a newly added type is checked without a new row.
  it.each(Object.values(AlertActionType))('%s draws its label', (type) => {
    render(
      <AlertAction type={type} onTap={() => undefined}>
        ДА
      </AlertAction>,
    );
    expect(screen.getByText('ДА')).toBeTruthy();
  });

  it('AlertMini is red and Cancel teal', () => {
    const { unmount } = render(
      <AlertAction type={AlertActionType.AlertMini} onTap={() => undefined}>
        УДАЛИТЬ
      </AlertAction>,
    );
    expect(screen.getByText('УДАЛИТЬ')).toHaveStyle({ color: '#EF5247' });
    unmount();
    render(
      <AlertAction type={AlertActionType.Cancel} onTap={() => undefined}>
        ОТМЕНА
      </AlertAction>,
    );
    expect(screen.getByText('ОТМЕНА')).toHaveStyle({ color: '#70C3BE' });
  });

  it('in an application dialog without a picture the title starts 47 below the card top', () => {
    render(<ApplicationDialog title="Заголовок" />);
    const card = StyleSheet.flatten(screen.getByTestId('application-dialog').props.style) as { paddingTop: number };
    const title = StyleSheet.flatten(screen.getByTestId('alert-title').props.style) as { marginTop: number };
    // The distance is split between the card's padding and the title's margin; either may change
    // as long as the sum stays 47.
    expect(card.paddingTop + title.marginTop).toBe(47);
  });
});
