// The browser's alert; Jest would otherwise resolve the phone's.
type AlertModule = typeof import('@/platform/alert');
type PresenterModule = typeof import('@/platform/webAlertPresenter');

/**
 * Gives each call its own module registry, so a drawer registered in one test is gone in the next.
 * Both modules are loaded inside the same isolated block, which lets the alert see the drawer set
 * through this presenter. The explicit .ts path picks the browser's alert.
 */
function load(): { alert: AlertModule; presenter: PresenterModule } {
  let alert!: AlertModule;
  let presenter!: PresenterModule;
  jest.isolateModules(() => {
    presenter = require('@/platform/webAlertPresenter') as PresenterModule;
    alert = jest.requireActual<AlertModule>('@/platform/alert.ts');
  });
  return { alert, presenter };
}

describe('the browser alert and its drawer', () => {
  const browserAlert = jest.fn();
  beforeEach(() => {
    browserAlert.mockReset();
    (globalThis as { alert?: unknown }).alert = browserAlert;
  });
  afterAll(() => {
    delete (globalThis as { alert?: unknown }).alert;
  });

  it('hands title, message and every button to the registered drawer', () => {
    const { alert, presenter } = load();
    const draw = jest.fn();
    presenter.setWebAlertPresenter(draw);
    const buttons = [
      { text: 'Not now', style: 'cancel' as const },
      { text: 'Retry' },
      { text: 'Delete', style: 'destructive' as const },
    ];
    alert.showAlert('Publish failed', 'Check your connection.', buttons);
    expect(draw).toHaveBeenCalledWith('Publish failed', 'Check your connection.', buttons);
    expect(browserAlert).not.toHaveBeenCalled();
  });

  // Closing the browser's dialog gives no choice of button, so one has to be picked: the cancel
  // button if there is one, otherwise a lone button. In the first row 'Later' runs although
  // 'Retry' stands before it.
  it.each([
    ['the cancel button', [{ text: 'Retry' }, { text: 'Later', style: 'cancel' as const }], 'Later'],
    ['the only button', [{ text: 'Got it' }], 'Got it'],
  ])('without a drawer the browser dialog shows the texts and closing runs %s', (_label, list, expected) => {
    const { alert } = load();
    const pressed: string[] = [];
    // Each button records its own text, so the list shows both which one ran and that no other
    // did.
    const buttons = list.map((b) => ({ ...b, onPress: () => pressed.push(b.text) }));
    alert.showAlert('Link', 'https://example.test', buttons);
    expect(browserAlert).toHaveBeenCalledWith('Link\n\nhttps://example.test');
    expect(pressed).toEqual([expected]);
  });

  // With several answers and none marked as cancel, closing the dialog can't be read as a choice,
  // so no handler may run.
  it('without a drawer, two answers and no cancel run neither', () => {
    const { alert } = load();
    const retry = jest.fn();
    const remove = jest.fn();
    alert.showAlert('Permission needed', undefined, [
      { text: 'Retry', onPress: retry },
      { text: 'Delete', onPress: remove },
    ]);
    // A missing message leaves the title alone, without the blank line that joins the two texts
    // otherwise.
    expect(browserAlert).toHaveBeenCalledWith('Permission needed');
    expect(retry).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('the confirmation module registers itself as the drawer when it loads', () => {
    jest.isolateModules(() => {
      const presenter = require('@/platform/webAlertPresenter') as PresenterModule;
      // A fresh registry starts with no drawer, which proves that loading the confirmation module
      // is what sets it.
      expect(presenter.getWebAlertPresenter()).toBeNull();
      const confirm = jest.requireActual<typeof import('@/ui/confirm')>('@/ui/confirm');
      expect(presenter.getWebAlertPresenter()).toBe(confirm.presentAlert);
    });
  });
});
