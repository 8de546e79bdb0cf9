/*
 * Checks the feedback and contact forms through the controllers that share MessageFormCtrl, after
 * first testing the two helpers that clean up an address and an id. A form is built over a fake
 * context whose server either accepts or refuses the post, while spies record what reached the
 * services. Typing and pressing send take effect synchronously, so the posted values and the
 * emptied fields can be read at once. The outcome arrives later, so tests of alerts, of the
 * sending flag or of returned messages wait for settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeContext, settle, type FakeContext } from '../testing/fake-context';
import { ContactCtrl } from './contact-ctrl';
import { FeedbackCtrl } from './feedback-ctrl';
import { emailValue, idOf, MAX_MESSAGE_LENGTH, MESSAGE_COUNTER_FROM } from './message-form-ctrl';

// Empty and invalid are different results: blank text gives '', while text that is no address
// gives undefined. 'a@localhost' passes because the dotted part of the domain is optional.
// 'a@b..org' fails since each part between dots needs at least one character, and 'a@-b.org' since
// a part must begin with a letter or digit.
describe('the e-mail field value', () => {
  it.each<[string, string | undefined]>([
    ['a@b.org', 'a@b.org'],
    ['  a@b.org  ', 'a@b.org'],
    ['first.last+tag@sub.example.co', 'first.last+tag@sub.example.co'],
    ['a@localhost', 'a@localhost'],
    ['', ''],
    ['   ', ''],
    ['a@', undefined],
    ['@b.org', undefined],
    ['a b@c.org', undefined],
    ['a@b..org', undefined],
    ['a@-b.org', undefined],
  ])('%j gives %j', (typed, value) => {
    expect(emailValue(typed)).toBe(value);
  });
});

// Only strings and finite numbers count as ids. NaN has the type number, so it takes the separate
// finiteness check to turn it away.
describe('the festival id read from the current festival', () => {
  it.each<[unknown, unknown]>([
    [3, 3],
    ['fest-3', 'fest-3'],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [{ id: 3 }, undefined],
  ])('%j gives %j', (value, id) => {
    expect(idOf(value)).toEqual(id);
  });
});

/** A form whose post goes to the fake content server: answered 201 when `accepted`, else 404. */
function form<C extends FeedbackCtrl | ContactCtrl>(make: (ctx: FakeContext) => C, accepted = true) {
  const ctx = fakeContext({
    answers: accepted ? { 'feedback/': {}, 'contact/': {} } : {},
    currentFestival: { id: 7, code: 'C' },
  });
  // A spy still calls the real method, so the post goes on to the fake server and its outcome
  // comes back to the form.
  const feedback = vi.spyOn(ctx.services.feedback, 'postFeedback');
  const contact = vi.spyOn(ctx.services.contact, 'postContact');
  const ctrl = make(ctx);
  ctrl.start();
  // Keeps festival id, address, text and version, and drops the fifth argument, the outcome
  // handler, which could not be compared by value.
  return { ctx, ctrl, posts: () => [...feedback.mock.calls, ...contact.mock.calls].map((c) => c.slice(0, 4)) };
}

function press(ctrl: FeedbackCtrl | ContactCtrl): void {
  if (ctrl instanceof ContactCtrl) ctrl.sendContact();
  else ctrl.sendFeedback();
}

describe('sending', () => {
  it('sends the trimmed text with the festival id and version, and empties the form at once', () => {
    const { ctrl, posts } = form((ctx) => new FeedbackCtrl(ctx));
    ctrl.setEmail(' fan@example.org ');
    ctrl.setText('  Great show  ');
    ctrl.sendFeedback();
    expect(posts()).toEqual([[7, 'fan@example.org', 'Great show', '0.0.0']]);
    // No settle is needed here: send empties the fields right after handing over the post, without
    // waiting for the answer.
    expect({ email: ctrl.emailInput, text: ctrl.textInput, isPostClicked: ctrl.isPostClicked }).toEqual({
      email: '',
      text: '',
      isPostClicked: false,
    });
  });

  it.each<[string, string | undefined]>([
    ['never filled', undefined],
    ['not an address', 'fan@'],
    ['emptied again', ''],
  ])('feedback goes out with an address %s as no address', (_name, typed) => {
    const { ctrl, posts } = form((ctx) => new FeedbackCtrl(ctx));
    if (typed !== undefined) {
      ctrl.setEmail('fan@example.org');
      // The second value replaces a valid address, so the test shows that the earlier one does not
      // linger. 'fan@' makes the value undefined, while '' stays an empty string.
      ctrl.setEmail(typed);
    }
    ctrl.setText('Hi');
    ctrl.sendFeedback();
    expect(posts()).toEqual([[7, typed === '' ? '' : undefined, 'Hi', '0.0.0']]);
    expect(ctrl.showsEmailMessage).toBe(false);
  });

  const feedbackForm = (ctx: FakeContext) => new FeedbackCtrl(ctx);
  const contactForm = (ctx: FakeContext) => new ContactCtrl(ctx);
  it.each<[string, (ctx: FakeContext) => FeedbackCtrl | ContactCtrl, string, string, boolean, boolean]>([
    ['feedback with spaces for text', feedbackForm, 'a@b.org', '   ', false, true],
    ['contact without an address', contactForm, '', 'Hi', true, false],
    ['contact with an invalid address', contactForm, 'fan.example.org', 'Hi', true, false],
    ['contact without text', contactForm, 'a@b.org', '', false, true],
  ])('%s is not sent and flags what is missing', (_name, make, email, text, emailMessage, textMessage) => {
    const { ctrl, posts } = form(make);
    ctrl.setEmail(email);
    ctrl.setText(text);
    press(ctrl);
    expect(posts()).toEqual([]);
    expect({ email: ctrl.showsEmailMessage, text: ctrl.showsTextMessage }).toEqual({ email: emailMessage, text: textMessage });
    // A refused press returns before the fields are emptied, so they hold exactly what was typed,
    // including the three spaces.
    expect({ email: ctrl.emailInput, text: ctrl.textInput }).toEqual({ email, text });
  });

  it('hides a message as soon as its field becomes valid', () => {
    const { ctrl } = form((ctx) => new ContactCtrl(ctx));
    ctrl.sendContact();
    expect({ email: ctrl.showsEmailMessage, text: ctrl.showsTextMessage }).toEqual({ email: true, text: true });
    // No second press is needed: both messages are worked out on reading from the current values,
    // and the press stays remembered until a send succeeds in leaving.
    ctrl.setText('Hi');
    ctrl.setEmail('a@b.org');
    expect({ email: ctrl.showsEmailMessage, text: ctrl.showsTextMessage }).toEqual({ email: false, text: false });
  });

  it('takes the festival id and version at the press', () => {
    const { ctx, ctrl, posts } = form((c) => new ContactCtrl(c));
    // Replaced only after the form has been built and started, so '2.4.0' can reach the post only
    // if send asks for the version at the press.
    const version = vi.spyOn(ctx, 'appVersion').mockReturnValue('2.4.0');
    ctrl.setEmail('a@b.org');
    ctrl.setText('Hi');
    ctrl.sendContact();
    expect(version).toHaveBeenCalled();
    expect(posts()).toEqual([[7, 'a@b.org', 'Hi', '2.4.0']]);
  });
});

// The counter starts at 19,000 characters: 18,999 gives undefined and 19,000 leaves 1,000. A text
// of 20,050 is cut to 20,000 and leaves 0, not a negative number.
describe('the length of the text', () => {
  it.each([
    ['well below the limit', 100, undefined],
    ['just below the counter', MESSAGE_COUNTER_FROM - 1, undefined],
    ['at the counter', MESSAGE_COUNTER_FROM, MAX_MESSAGE_LENGTH - MESSAGE_COUNTER_FROM],
    ['at the limit', MAX_MESSAGE_LENGTH, 0],
    ['over the limit, cut to it', MAX_MESSAGE_LENGTH + 50, 0],
  ])('%s: %i characters leave %s', (_case, length, left) => {
    const { ctrl } = form((c) => new FeedbackCtrl(c));
    ctrl.setText('x'.repeat(length));
    expect(ctrl.charactersLeft).toBe(left);
    expect(ctrl.textInput.length).toBe(Math.min(length, MAX_MESSAGE_LENGTH));
  });
});

describe('while a message is on its way', () => {
  it('a second press sends nothing and flags nothing, until the answer', async () => {
    const { ctrl, posts } = form((ctx) => new FeedbackCtrl(ctx));
    ctrl.setText('Hi');
    ctrl.sendFeedback();
    // The fields are already empty at this point. The press returns on the sending flag before it
    // is noted as a press, otherwise the empty text would be flagged.
    ctrl.sendFeedback();
    expect(ctrl.sending).toBe(true);
    expect(ctrl.showsTextMessage).toBe(false);
    await settle();
    expect(ctrl.sending).toBe(false);
    ctrl.setText('Again');
    ctrl.sendFeedback();
    expect(posts().map((p) => p[2])).toEqual(['Hi', 'Again']);
  });
});

describe('the outcome', () => {
  it('is alerted by the service; a success leaves the form empty', async () => {
    const { ctx, ctrl } = form((c) => new FeedbackCtrl(c));
    ctrl.setText('Hi');
    ctrl.sendFeedback();
    await settle();
    expect(ctx.platform.alertsShown).toEqual([{ title: 'Message sent!', text: '' }]);
    expect({ email: ctrl.emailInput, text: ctrl.textInput }).toEqual({ email: '', text: '' });
  });

  it('gives the typed message back after a failure, so that it can be sent again', async () => {
    const { ctx, ctrl, posts } = form((c) => new ContactCtrl(c), false);
    ctrl.setEmail(' fan@example.org');
    ctrl.setText('Hi\nthere ');
    ctrl.sendContact();
    await settle();
    expect(ctx.platform.alertsShown).toEqual([{ title: 'Message sending failed!', text: 'Check your email address or try again later.' }]);
    // The fields get back the raw text with its outer spaces, although the trimmed form was
    // posted. The line break inside the text survives both ways.
    expect({ email: ctrl.emailInput, text: ctrl.textInput }).toEqual({ email: ' fan@example.org', text: 'Hi\nthere ' });
    ctrl.sendContact();
    expect(posts()).toEqual([
      [7, 'fan@example.org', 'Hi\nthere', '0.0.0'],
      [7, 'fan@example.org', 'Hi\nthere', '0.0.0'],
    ]);
  });

  it('keeps what the visitor typed meanwhile in the fields and offers the failed message beside them', async () => {
    const { ctrl } = form((c) => new FeedbackCtrl(c), false);
    ctrl.setEmail('fan@example.org');
    ctrl.setText('First');
    ctrl.sendFeedback();
    // Typing before the answer arrives is what decides the outcome: one non-empty field is enough
    // for the failed message to go to the unsent list instead of overwriting it.
    ctrl.setText('Second thoughts');
    await settle();
    expect({ email: ctrl.emailInput, text: ctrl.textInput }).toEqual({ email: '', text: 'Second thoughts' });
    expect(ctrl.unsent).toEqual([{ email: 'fan@example.org', text: 'First' }]);
  });

  it('puts an unsent message back by swapping it with what the fields hold, and lets one go', async () => {
    const { ctrl } = form((c) => new FeedbackCtrl(c), false);
    ctrl.setText('First');
    ctrl.sendFeedback();
    ctrl.setText('Second');
    await settle();
    const [first] = ctrl.unsent;
    ctrl.putBack(first!);
    expect(ctrl.textInput).toBe('First');
    expect(ctrl.unsent).toEqual([{ email: '', text: 'Second' }]);
    // Taken from the list afresh, because the swap put a new object there and unsent messages are
    // matched by identity, not by content.
    ctrl.discardUnsent(ctrl.unsent[0]!);
    expect(ctrl.unsent).toEqual([]);
  });

  it('puts an unsent message back into empty fields without leaving an empty one behind', async () => {
    const { ctrl } = form((c) => new FeedbackCtrl(c), false);
    ctrl.setText('First');
    ctrl.sendFeedback();
    ctrl.setText('Second');
    // A single space is not the empty string, so the failed message still lands in the unsent
    // list. putBack trims before it compares, finds nothing worth keeping and removes the entry
    // instead of swapping it.
    ctrl.setText(' ');
    await settle();
    ctrl.putBack(ctrl.unsent[0]!);
    expect([ctrl.textInput, ctrl.unsent]).toEqual(['First', []]);
  });

  it('still shows its alert when the form is gone, and gives nothing back to it', async () => {
    const { ctx, ctrl } = form((c) => new FeedbackCtrl(c), false);
    ctrl.setText('Hi');
    ctrl.sendFeedback();
    // Discarding before the answer cuts off the form's own handler but not the service's alert, so
    // the text emptied at the press stays empty.
    ctrl.discard();
    await settle();
    expect(ctx.platform.alertsShown.map((a) => a.title)).toEqual(['Message sending failed!']);
    expect(ctrl.textInput).toBe('');
  });
});
