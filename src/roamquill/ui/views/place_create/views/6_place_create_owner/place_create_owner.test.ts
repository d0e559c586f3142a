// @vitest-environment node
// The owner step's logic: the phone and e-mail tables, the preferred-contact
// options, the checks in order, phones up to three, and sending with the
// owner (six pops, taps while sending ignored).
import { initializeMappers } from '../../../../../../data/common/record/initialize_mappers';
import { MarkerDraft, MarkerOwnerDTO } from '../../../../../../data/models/markers';
import { formatPhone } from '../../../../common/forms/phone_mask';
import { isOwnerPhone, PlaceCreateOwnerViewModel } from './place_create_owner_view_model';
import type { PlaceOwnerDeps } from './place_create_owner_dependencies';

beforeAll(() => initializeMappers());

const TEXTS = { placeCreateOwnerErrorName: 'Необходимо ввести имя', placeCreateOwnerErrorMail: 'Некорректный адрес электронной почты', placeCreateOwnerErrorPhone: 'Некорректный номер телефона' };

function step(owner: MarkerOwnerDTO | null = null) {
  // The holder is shared with the model, so owner changes written to the draft can be read from
  // holder.value.
  const holder = { value: MarkerDraft.start(new Date(2026, 11, 1)).copyWith({ type: 'hotel', owner }) };
  const snacks: string[] = [];
  const calls: string[] = [];
  // Does nothing until create runs and puts its promise's resolve function here.
  let release: () => void = () => {};
  const deps: PlaceOwnerDeps = {
    draft: holder,
    router: { push: async () => undefined },
    saveDraft: () => null,
    // Records the call, then stays pending, which keeps the model in its sending state until
    // release.
    create: (hasOwner) => (calls.push(`create:${hasOwner}`), new Promise<void>((r) => (release = r))),
    popWizard: async (n) => void calls.push(`pop:${n}`),
    showSnackbar: (m) => void snacks.push(m),
    texts: () => TEXTS,
    currentProfileId: () => 7,
  };
  // release is wrapped because create replaces the variable later; returning it directly would
  // hand out the first, empty function.
  return { model: new PlaceCreateOwnerViewModel(deps), holder, snacks, calls, release: () => release() };
}

/**
 * Sets the controller and then calls the handler, the two things a typed edit does.
 */
const typeMail = (m: PlaceCreateOwnerViewModel, text: string) => {
  m.mailController.setText(text);
  m.onChangeMail(text);
};

describe('phone check', () => {
  // The mask's spacing counts, not only the digits: '+7 (912) 3456789' has them all and still
  // fails. Text put through formatPhone passes, with a leading 8 or with one digit too many.
  it.each([
    ['+7 (912) 345 67 89', true],
    ['+7 (912) 345 67 8', false],
    ['+7 (912) 3456789', false],
    ['', false],
    ['+7 (', false],
    [formatPhone('89123456789'), true],
    [formatPhone('+7 912 345-67-89 0'), true],
  ])('%j is a whole number: %s', (text, ok) => {
    expect(isOwnerPhone(text)).toBe(ok);
  });
});

describe('e-mail check', () => {
  it.each([
    ['', true, false],
    ['owner@lake.ru', true, true],
    ['Owner@Lake.RU', true, true],
    ['  owner@lake.ru  ', true, true],
    ['mail me: owner@lake.ru', false, false],
    ['owner@lake', false, false],
    ['owner.lake.ru', false, false],
  ])('%j: no error %s, valid %s', (text, noError, valid) => {
    const { model } = step();
    typeMail(model, text);
    // The two flags part only for the empty field, which shows no error but isn't valid either.
    expect([model.mailError === null, model.mailValid]).toEqual([noError, valid]);
  });
});

describe('owner step', () => {
  it('a first visit: empty fields, one empty phone, mail preferred, every option disabled, name asked first', () => {
    const { model, snacks } = step();
    expect([model.nameController.text, model.mailController.text, model.phones.value, model.prefCommunication]).toEqual(['', '', [''], 'mail']);
    // Without an e-mail or a phone no way of contact can be chosen, although mail is the preset
    // one.
    expect([...model.communications.values()]).toEqual([false, false, false, false]);
    // The e-mail is missing too, yet only the name's message appears: the check stops at the first
    // failure.
    expect(model.checkSave()).toBe(false);
    expect(snacks).toEqual([TEXTS.placeCreateOwnerErrorName]);
  });

  // A plain trim would not do: it removes the no-break space but leaves the zero-width space and
  // U+3164.
  it.each(['   ', '\u00a0\u200b', '\u3164'])('a name of blanks or invisible characters (%j) is no name', (name) => {
    const { model, snacks } = step();
    model.nameController.text = name;
    expect(model.checkSave()).toBe(false);
    expect(snacks).toEqual([TEXTS.placeCreateOwnerErrorName]);
  });

  it.each<[string, string, string, 'mail' | 'phone' | 'telegram' | 'whatsApp', string | null]>([
    ['mail preferred, empty e-mail', '', '', 'mail', TEXTS.placeCreateOwnerErrorMail],
    ['phone preferred, full number, no e-mail', '', '+7 (912) 345 67 89', 'phone', null],
    ['phone preferred, a digit missing', '', '+7 (912) 345 67 8', 'phone', TEXTS.placeCreateOwnerErrorPhone],
    ['mail preferred, valid e-mail, empty phone', 'owner@lake.ru', '', 'mail', null],
    ['telegram with the only phone emptied', 'owner@lake.ru', '', 'telegram', TEXTS.placeCreateOwnerErrorPhone],
  ])('%s', (_, mail, phone, pref, message) => {
    const { model, snacks, holder } = step();
    model.nameController.setText('Анна');
    typeMail(model, mail);
    // A full number goes in first, since the options are disabled without contacts. The row's own
    // phone follows after the choice, which must survive even when the number is emptied again.
    model.onChangePhone(0, '+7 (912) 345 67 89');
    model.onChangePrefCommunication(pref);
    model.onChangePhone(0, phone);
    expect(model.prefCommunication).toBe(pref);
    expect(model.checkSave()).toBe(message === null);
    expect(snacks).toEqual(message === null ? [] : [message]);
    // The draft holds the owner even when the check fails, so a faulty e-mail or phone isn't lost.
    // The preference is written as a number, 1 for mail to 4 for whatsApp, and profileId is the 7
    // from currentProfileId.
    expect(JSON.parse(holder.value.owner!.toJson())).toEqual({ profileId: 7, name: 'Анна', mail, phones: [phone], prefCommunication: { mail: 1, phone: 2, telegram: 3, whatsApp: 4 }[pref] });
  });

  it('phones go up to three; removing one lets another be added', () => {
    const { model, holder } = step(MarkerOwnerDTO.create({ name: 'Анна', phones: ['+7 (912) 345 67 89'] }));
    model.onAddPhoneTap();
    model.onAddPhoneTap();
    model.onAddPhoneTap();
    // One stored phone and two additions make three; the third tap adds nothing.
    expect(model.phones.value.length).toBe(3);
    // Removes one of the two blank entries, leaving the number and one blank.
    model.onDeletePhoneTap(1);
    expect(holder.value.owner?.phones).toEqual(['+7 (912) 345 67 89', '']);
    model.onAddPhoneTap();
    expect(model.phones.value.length).toBe(3);
  });

  it('sends with the owner once however often tapped, then six pops', async () => {
    const { model, calls, release } = step(MarkerOwnerDTO.create({ name: 'Анна', mail: 'owner@lake.ru', prefCommunication: 'mail' }));
    model.onChangeMail('owner@lake.ru');
    // Not awaited, because create is pending until release and the test would hang here.
    const first = model.onConfirm();
    // Comes back while the first sending is still pending, so the second tap neither waits nor
    // creates.
    await model.onConfirm();
    release();
    await first;
    // One create with the owner, then the pop of six pages, and loading is off again at the end.
    expect([calls, model.loading]).toEqual([['create:true', 'pop:6'], false]);
  });
});
