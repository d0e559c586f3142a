/*
 * Exercises the shared bottom sheet functions and the delete, draft, image source, share and
 * notice sheets inside a rendered app. Cases either render a sheet component directly with spies
 * as callbacks, or open it through its show function and check the promise it returns. A recurring
 * concern is order: callbacks push words into one array, which shows that a sheet had gone before
 * the chosen action ran. Labels are matched in Russian unless a case asks for "en", and the shared
 * clean-up runs after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { cleanupOverlays, overlayPresented, renderWithApp, tapButton } from '../common/testing/ui_test_harness';
import { BottomSheetTile, BottomSheetWrapper, DraggableNotch, showBottomSheet } from './bottom_sheet_wrapper';
import { DeleteSheet, DraftCancelSheet, showDeleteSheet } from './delete_sheet';
import { showMediaPickerSelectSourceSheet } from './media_picker_select_source_sheet';
import { showDraftSaveSheet, showNotFoundSheet } from './notice_sheets';
import { ShareSheet, type ChatPickerChoice } from './share_sheet';

afterEach(cleanupOverlays);


/**
 * Gives a test a promise it settles by hand, so that a share can be held in its running state
 * while the spinner and the ignored taps are checked. The Promise constructor runs its callback at
 * once, so both functions are assigned before the return; the "!" declarations rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('showBottomSheet', () => {
  function Asking({ close }: { close: (answer?: string) => void }) {
    return (
      <button type="button" onClick={() => close('yes')}>
        Ответить
      </button>
    );
  }
  function Other() {
    return <p>Другой лист</p>;
  }

  it('a sheet opened again while it is shown is not opened twice; every opener gets its answer, and another sheet still opens', async () => {
    await renderWithApp(<div />);
    let answers: (string | undefined)[] = [];
    // Promise.all fills answers only after all four openers have resolved, so a single tap has to
    // reach each of them.
    act(() => void Promise.all([1, 2, 3, 4].map(() => showBottomSheet<string>((close) => <Asking close={close} />))).then((r) => (answers = r)));
    await screen.findByText('Ответить');
    // Opened while the first sheet is still up, to show that openings are merged per sheet and do
    // not block a different one.
    act(() => void showBottomSheet(() => <Other />));
    await screen.findByText('Другой лист');
    expect(screen.getAllByText('Ответить')).toHaveLength(1);
    // Five opening calls give two modals: one shared by the four askers and one for the other
    // sheet.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(2);
    await tapButton('Ответить');
    await waitFor(() => expect(answers).toEqual(['yes', 'yes', 'yes', 'yes']));
  });
});

describe('DeleteSheet', () => {
  it('closes before it runs the delete callback', async () => {
    const order: string[] = [];
    // Both callbacks write to the same array, so the comparison checks the order and also that
    // each ran once.
    await renderWithApp(<DeleteSheet onDelete={() => order.push('delete')} onDidDismiss={() => order.push('closed')} />);
    await screen.findByText('Удалить');
    // Without a title prop no title element may be rendered at all, not even an empty one.
    expect(document.querySelector('.action-sheet-title')).toBeNull();
    await tapButton('Удалить');
    await waitFor(() => expect(order).toEqual(['closed', 'delete']));
  });

  it('cancel closes, then runs onCancel; a given title stands above the destructive button', async () => {
    const order: string[] = [];
    await renderWithApp(
      <DeleteSheet title="Удалить маршрут?" cancelTitle="Нет" onDelete={() => order.push('delete')} onCancel={() => order.push('cancel')} onDidDismiss={() => order.push('closed')} />,
    );
    expect((await screen.findByText('Удалить маршрут?')).className).toContain('action-sheet-title');
    await tapButton('Нет');
    await waitFor(() => expect(order).toEqual(['closed', 'cancel']));
  });

  it('speaks the interface language', async () => {
    const onDelete = vi.fn();
    await renderWithApp(<DeleteSheet onDelete={onDelete} />, 'en');
    await tapButton('Delete');
    // The callback follows the dismissal rather than the tap itself, so it has to be waited for.
    await waitFor(() => expect(onDelete).toHaveBeenCalled());
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('showDeleteSheet maps the label and the grey text', async () => {
    await renderWithApp(<div />);
    const onDelete = vi.fn();
    let closed!: Promise<void>;
    // The braceless callback is wrapped in void so that act receives undefined. Returning the
    // promise would make act wait for a sheet that nobody has closed yet.
    act(() => void (closed = showDeleteSheet('Выйти из аккаунта', onDelete, 'Вы выйдете из аккаунта')));
    await screen.findByText('Вы выйдете из аккаунта');
    await tapButton('Выйти из аккаунта');
    // Waiting for the close is not taken as proof that the callback has run; the next line waits
    // for that separately.
    await act(() => closed);
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
  });
});

describe('DraftCancelSheet', () => {
  // Each pair is a button label and the one callback it must trigger; the other callback must stay
  // out of the array.
  it.each([
    ['Не сохранять', 'discard'],
    ['Сохранить', 'save'],
  ])('"%s" runs %s after the sheet has closed', async (label, expected) => {
    const order: string[] = [];
    await renderWithApp(
      <DraftCancelSheet
        title={'Сохранить этот Маршрут\nв Черновики?'}
        onSave={() => order.push('save')}
        onDiscard={() => order.push('discard')}
        onDidDismiss={() => order.push('closed')}
      />,
    );
    const title = await screen.findByText(/Сохранить этот Маршрут/);
    // The title's own line break survives, and the sheet adds a blank line and the note on
    // uninstalling after it.
    expect(title.textContent).toBe('Сохранить этот Маршрут\nв Черновики?\n\nПри удалении приложения с устройства черновики не сохраняются');
    await tapButton(label);
    await waitFor(() => expect(order).toEqual(['closed', expected]));
  });
});

describe('image source sheet', () => {
  // The second value is what the promise must resolve with. Cancel gives undefined, the same as a
  // tap outside, so a caller cannot tell the two apart.
  it.each([
    ['Выбрать из галереи', 'gallery'],
    ['Сделать фото', 'camera'],
    ['Отмена', undefined],
  ])('%s gives %s', async (label, source) => {
    await renderWithApp(<div />);
    let result!: Promise<unknown>;
    act(() => void (result = showMediaPickerSelectSourceSheet()));
    await screen.findByText(label);
    await tapButton(label);
    await expect(result).resolves.toBe(source);
  });

  it('a tap outside gives nothing', async () => {
    await renderWithApp(<div />);
    let result!: Promise<unknown>;
    act(() => void (result = showMediaPickerSelectSourceSheet()));
    await screen.findByText('Сделать фото');
    // A sheet that is still presenting can ignore a dismissal, so the tap on the backdrop waits
    // until it is fully shown.
    await overlayPresented();
    fireEvent.click(document.querySelector('ion-action-sheet ion-backdrop')!);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('ShareSheet', () => {
  // Reads the class the sheet adds to a button while its share runs. A missing button also counts
  // as not loading, so false alone does not prove that the button is there.
  const isLoading = (cls: string) => document.querySelector(`.${cls}`)?.classList.contains('app-sheet-loading') ?? false;

  it('sends the picked chat and its (empty) message, then closes', async () => {
    const internalShare = vi.fn(async () => {});
    const dismissed = vi.fn();
    // Held open so that the spinner can be seen while the picker is still waiting for a choice.
    const picker = deferred<ChatPickerChoice | undefined>();
    await renderWithApp(<ShareSheet title="Поделиться маршрутом" internalShare={internalShare} externalShare={vi.fn()} pickChat={() => picker.promise} onDidDismiss={dismissed} />);
    await tapButton('Отправить в чат пользователю');
    await waitFor(() => expect(isLoading('app-share-internal')).toBe(true));
    // An empty message must not stop the share: the sheet tests whether there is a choice, not
    // whether its message has text.
    await act(async () => picker.resolve({ chatId: 42, message: '' }));
    await waitFor(() => expect(dismissed).toHaveBeenCalled());
    expect(internalShare).toHaveBeenCalledWith(42, '');
  });

  // An undefined choice skips internalShare, but the flow still resolves, and the sheet closes
  // after any flow that resolves.
  it('a dismissed picker closes the sheet without sharing', async () => {
    const internalShare = vi.fn(async () => {});
    const dismissed = vi.fn();
    await renderWithApp(<ShareSheet title="t" internalShare={internalShare} externalShare={vi.fn()} pickChat={async () => undefined} onDidDismiss={dismissed} />);
    await tapButton('Отправить в чат пользователю');
    await waitFor(() => expect(dismissed).toHaveBeenCalled());
    expect(internalShare).not.toHaveBeenCalled();
  });

  it('ignores taps while a share runs', async () => {
    const share = deferred<void>();
    const externalShare = vi.fn(() => share.promise);
    const pickChat = vi.fn(async () => undefined);
    await renderWithApp(<ShareSheet title="t" internalShare={vi.fn()} externalShare={externalShare} pickChat={pickChat} />);
    await tapButton('Отправить в ...');
    await waitFor(() => expect(isLoading('app-share-external')).toBe(true));
    // A loading button has an empty label, so it is found by its class. Both buttons are tried
    // because one busy flag guards the two actions.
    fireEvent.click(document.querySelector('.app-share-external')!);
    fireEvent.click(document.querySelector('.app-share-internal')!);
    expect(externalShare).toHaveBeenCalledTimes(1);
    expect(pickChat).not.toHaveBeenCalled();
    // Settles the share inside act, so that the resulting state changes are applied before the
    // test ends.
    await act(async () => share.resolve());
  });

  it('a failed share clears its spinner, keeps the sheet open and reports the error', async () => {
    const failure = new Error('share failed');
    const onError = vi.fn();
    const dismissed = vi.fn();
    // Passing onError replaces the default handler, which would turn this failure into an
    // unhandled rejection.
    await renderWithApp(<ShareSheet title="t" internalShare={vi.fn()} externalShare={() => Promise.reject(failure)} onError={onError} onDidDismiss={dismissed} />);
    await tapButton('Отправить в ...');
    await waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
    // the error is reported before React re-renders the cleared spinner
    await waitFor(() => expect(isLoading('app-share-external')).toBe(false));
    // The label is blank while loading, so finding it again shows that the button is back and the
    // sheet still there.
    expect(screen.getByText('Отправить в ...')).toBeTruthy();
    expect(dismissed).not.toHaveBeenCalled();
  });
});

describe('sheet frame', () => {
  it('puts the handle 16 below the top and the content 20 below it', async () => {
    const onTap = vi.fn();
    await renderWithApp(
      <BottomSheetWrapper>
        <BottomSheetTile image={<i />} title="Локация" onTap={onTap} />
      </BottomSheetWrapper>,
    );
    // These checks read inline styles, not measured positions, so they hold without a layout.
    expect(screen.getByTestId('draggable-notch').style.marginTop).toBe('16px');
    const column = screen.getByTestId('bottom-sheet-wrapper').firstElementChild as HTMLElement;
    expect(column.style.padding).toBe('9px 16px');
    // The gap is a spacer element directly after the handle; anything inserted between the two
    // breaks this check.
    expect((screen.getByTestId('draggable-notch').nextElementSibling as HTMLElement).style.height).toBe('20px');
    fireEvent.click(screen.getByText('Локация').closest('button')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a notch takes its own margin', async () => {
    await renderWithApp(<DraggableNotch topMargin={8} />);
    expect(screen.getByTestId('draggable-notch').style.marginTop).toBe('8px');
  });
});

describe('notice sheets', () => {
  it('the draft notice closes before it goes back home', async () => {
    await renderWithApp(<div />);
    const order: string[] = [];
    // Ionic's dismiss event bubbles up to the document. The once option removes the listener after
    // the first dismissal, so it does not record sheets of later tests.
    document.addEventListener('ionModalDidDismiss', () => order.push('closed'), { once: true });
    let closed!: Promise<void>;
    // The stub records the route name it is given, which gives "pop HomeRoute" in the expected
    // order.
    act(() => void (closed = showDraftSaveSheet('Маршрут сохранен в Черновиках', { popUntil: (r) => order.push(`pop ${r}`) })));
    expect(await screen.findByText('Маршрут сохранен в Черновиках')).toBeTruthy();
    expect(screen.getByText('Черновики находятся в личном кабинете в настройках в разделе черновиков.')).toBeTruthy();
    await tapButton('На главный экран');
    await act(() => closed);
    await waitFor(() => expect(order).toEqual(['closed', 'pop HomeRoute']));
  });

  it('the not-found notice closes with its button', async () => {
    await renderWithApp(<div />);
    let closed!: Promise<void>;
    act(() => void (closed = showNotFoundSheet()));
    expect(await screen.findByText('Не найдено!')).toBeTruthy();
    expect(document.querySelector('ion-modal.app-blur-sheet')).toBeTruthy();
    await tapButton('Понятно');
    // This wait is itself the check: if the button did not close the sheet, the promise would stay
    // pending and the test would time out.
    await act(() => closed);
  });
});
