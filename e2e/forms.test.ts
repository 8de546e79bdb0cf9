/*
 * Drives the feedback and contact forms in a browser and compares what the visitor sees with what
 * the sample server wrote down. A typical test opens a form through the menu, fills and sends it,
 * waits for the alert, then polls the server's JSON-lines file for the body carrying its own text.
 * That file is shared by all the tests, so records are told apart by text and never by position or
 * total count. Helpers that count, hold or fail posts act on requests made after they are
 * installed, so they have to be called before the send they watch. The locators look at the shown
 * screen, because a form that was left keeps its contents for later.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp, API } from './fixtures';
import fixtures from '../server/fixtures/index.js';

/**
 * The first sample festival is the current one in all of these tests; its id is the festival
 * member expected in the stored bodies.
 */
const [harbour] = fixtures.festivals as { id: number; code: string; name: string }[];

// The sample server appends every posted body to a JSON-lines file here (see playwright.config.ts).
const SERVER_DATA = path.resolve('test-results/server-data');

type Form = 'feedback' | 'contact';

/** The bodies the sample server recorded for one form whose text is `text`; tests run in parallel, so each uses its own text. */
async function recorded(form: Form, text: string): Promise<Record<string, unknown>[]> {
  // Declared outside the try block so that a read error alone is swallowed; a line that is not
  // valid JSON still throws further down and fails the test.
  let raw = '';
  try {
    // A file that cannot be read counts as no records. Polling callers then simply ask again, and
    // the check that a failed send stored nothing also works when no message of that form was ever
    // stored.
    raw = await readFile(path.join(SERVER_DATA, `${form}.jsonl`), 'utf8');
  } catch {
    return [];
  }
  // Blank lines are dropped before parsing because a newline after the last record leaves an empty
  // string at the end of the split, and JSON.parse throws on that. The comparison with the text is
  // exact, so a stored text that kept surrounding spaces would not be found.
  return raw
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((body) => body['text'] === text);
}

/** What the server stored, without the members the server adds itself. */
async function sentBodies(form: Form, text: string): Promise<Record<string, unknown>[]> {
  // Removes the two members by destructuring and keeps the rest, so a comparison with toEqual
  // covers the whole remaining body: an unexpected member, such as an email where none was given,
  // fails the test.
  return (await recorded(form, text)).map(({ resource: _r, received_at: _t, ...body }) => body);
}

/**
 * Joins the label with the id of the running test and its repeat index, so neither another test
 * nor a repeated run of the same one finds this text among its own records. It reads test.info(),
 * which works only while a test is running.
 */
function uniqueText(label: string): string {
  return `${label} ${test.info().testId} ${test.info().repeatEachIndex}`;
}

/** Opens a form the way a visitor does: the festival home first (it becomes the current festival), then the menu entry. */
async function openForm(page: Page, form: Form): Promise<void> {
  // Waiting for the festival's own heading before touching the menu makes sure the festival has
  // loaded.
  await openApp(page, `/festival/${harbour!.code}/home`);
  await expect(page.getByRole('heading', { name: harbour!.name })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Festival menu' })
    .getByRole('link', { name: form === 'feedback' ? 'FEEDBACK' : 'CONTACT' })
    .click();
  // The heading of the form is the sign that navigation is over; without this wait a caller could
  // reach for fields that are not there yet.
  await expect(page.getByRole('heading', { name: form === 'feedback' ? 'Feedback' : 'Contact' })).toBeVisible();
}

/**
 * Skips screens marked hidden, so a count of 0 means that no form is on the shown screen. It does
 * not mean the form's element has left the document.
 */
const shown = (page: Page) => page.locator('.screen:not([hidden]) > .message-form');
const emailField = (page: Page) => shown(page).getByRole('textbox', { name: /^Email address/ });
const textField = (page: Page, form: Form) => shown(page).getByRole('textbox', { name: form === 'feedback' ? 'Comments' : 'Message' });
/**
 * Found by its resting label. While a message is out the button reads "Sending…", so this locator
 * matches again only once the form is ready for another send.
 */
const sendButton = (page: Page, form: Form) => shown(page).getByRole('button', { name: form === 'feedback' ? 'Feedback' : 'Contact Us' });

/** The open alert with this title; closed with its one button. */
function alertNamed(page: Page, title: string) {
  // Matching on the open attribute lets a count of 0 stand for "closed or never opened", whether
  // or not the dialog element itself stays in the document.
  return page.locator('dialog.alert[open]').filter({ has: page.getByRole('heading', { name: title }) });
}

/** Counts the posts of a form that leave the page. */
function countPosts(page: Page, form: Form): () => number {
  // Returns a reader instead of a number, because the count goes on growing after the call. The
  // request event fires when the page issues a request, so a post that a route is still holding
  // back is counted as well.
  let posts = 0;
  page.on('request', (r) => {
    // Comparing the pathname leaves any query string out of account, and the method check keeps
    // other kinds of request to the same path from being counted.
    if (r.method() === 'POST' && new URL(r.url()).pathname === `${API}${form}/`) posts += 1;
  });
  return () => posts;
}

/** Holds the posts of a form until `release` is called, then lets them through to the server. */
async function holdPosts(page: Page, form: Form): Promise<{ release(): void }> {
  // The executor of a Promise runs synchronously, so the variable is assigned before this function
  // returns; the exclamation mark tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === `${API}${form}/`,
    async (route: Route) => {
      // Every held post waits on the same promise. Once it is resolved it stays resolved, so later
      // posts pass straight through without another release.
      await released;
      await route.continue();
    },
  );
  return { release: () => release() };
}

test.describe('feedback form', () => {
  test('shows its texts, with labelled fields and an e-mail field the browser can fill', async ({ page }) => {
    await openForm(page, 'feedback');
    await expect(shown(page).getByText('Please send us your feedback on this app and/or one of festivals/events.')).toBeVisible();
    await expect(emailField(page)).toHaveAttribute('placeholder', 'EMAIL ADDRESS');
    await expect(emailField(page)).toHaveAttribute('type', 'email');
    await expect(emailField(page)).toHaveAttribute('autocomplete', 'email');
    await expect(textField(page, 'feedback')).toHaveAttribute('placeholder', 'COMMENTS');
    await expect(sendButton(page, 'feedback')).toBeVisible();
  });

  test('sends text without an address: no email member; the form empties at once and a second press sends nothing', async ({ page }) => {
    const text = uniqueText('Loved the harbour stage');
    await openForm(page, 'feedback');
    const posts = countPosts(page, 'feedback');
    const held = await holdPosts(page, 'feedback');
    // The spaces around the text are deliberate: the body expected at the end has none, which
    // shows that the form trims the text before sending.
    await textField(page, 'feedback').fill(`  ${text}  `);
    // The second click of the pair lands right after the first has started a send. The post is
    // held at this point, so the answer cannot arrive in between and make the form ready again.
    await sendButton(page, 'feedback').dblclick();

    // Before any answer: the fields are empty and the control says the message is on its way.
    await expect(textField(page, 'feedback')).toHaveValue('');
    await expect(emailField(page)).toHaveValue('');
    const sending = shown(page).getByRole('button', { name: 'Sending…' });
    await expect(sending).toBeVisible();
    // The loading overlay covers the control while the message is out; a tap that still reaches it sends nothing.
    await sending.dispatchEvent('click');
    // The fields are empty by now, so a press that was taken as a new send would show the message
    // about a required comment. No alert means the press was ignored altogether.
    await expect(shown(page).getByRole('alert')).toHaveCount(0);
    await expect(alertNamed(page, 'Message sent!')).toHaveCount(0);

    held.release();
    const sent = alertNamed(page, 'Message sent!');
    await expect(sent).toBeVisible();
    await sent.getByRole('button', { name: 'OK' }).click();
    await expect(sent).toHaveCount(0);
    await expect(sendButton(page, 'feedback')).toBeVisible();
    // Counted after the form is ready again, so it takes in the double click and the dispatched
    // click together: three presses, one post.
    expect(posts()).toBe(1);
    // Polls because the record is read from a file on disk, apart from the answer the page
    // received. The expected body has no email member at all, not an empty one.
    await expect.poll(() => sentBodies('feedback', text)).toEqual([{ festival: harbour!.id, text, version: '0.0.0' }]);
  });

  test('sends an invalid address as no address, without a message', async ({ page }) => {
    const text = uniqueText('Invalid address');
    await openForm(page, 'feedback');
    // Has no @ sign, so it cannot pass as an address. Feedback does not need one, so the text goes
    // out and the address is dropped without a word; the contact form refuses in the same
    // situation.
    await emailField(page).fill('fan-at-example.org');
    await textField(page, 'feedback').fill(text);
    await sendButton(page, 'feedback').click();
    await expect(alertNamed(page, 'Message sent!')).toBeVisible();
    await expect(shown(page).getByRole('alert')).toHaveCount(0);
    await expect.poll(() => sentBodies('feedback', text)).toEqual([{ festival: harbour!.id, text, version: '0.0.0' }]);
  });

  test('sends a valid address trimmed', async ({ page }) => {
    const text = uniqueText('With address');
    await openForm(page, 'feedback');
    await emailField(page).fill('fan@example.org');
    await textField(page, 'feedback').fill(text);
    await sendButton(page, 'feedback').click();
    await expect(alertNamed(page, 'Message sent!')).toBeVisible();
    // With a valid address the body gains an email member; the other three members are the same as
    // for a message without one.
    await expect
      .poll(() => sentBodies('feedback', text))
      .toEqual([{ festival: harbour!.id, email: 'fan@example.org', text, version: '0.0.0' }]);
  });

  test('keeps what was typed while the visitor looks at another section', async ({ page }) => {
    await openForm(page, 'feedback');
    // An unfinished address is used on purpose: leaving the form must neither check it nor clear
    // it.
    await emailField(page).fill('fan@');
    await textField(page, 'feedback').fill('Half written');
    const menu = page.getByRole('navigation', { name: 'Festival menu' });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menu.getByRole('link', { name: 'NEWS' }).click();
    // Confirms that the form has really been left. Without this step the values below could be
    // read from a form that was never away.
    await expect(shown(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menu.getByRole('link', { name: 'FEEDBACK' }).click();
    await expect(textField(page, 'feedback')).toHaveValue('Half written');
    await expect(emailField(page)).toHaveValue('fan@');
  });

  // Makes one test for each kind of empty text. The second holds spaces and a line break, so a
  // check for length alone would let it through.
  for (const { name, typed } of [
    { name: 'an empty text', typed: '' },
    { name: 'a text of spaces alone', typed: '   \n  ' },
  ]) {
    test(`does not send ${name}: "Comment is required!" until something is typed`, async ({ page }) => {
      await openForm(page, 'feedback');
      const posts = countPosts(page, 'feedback');
      // A valid address is filled in so that the missing text is the one thing that can stop the
      // send.
      await emailField(page).fill('fan@example.org');
      await textField(page, 'feedback').fill(typed);
      await sendButton(page, 'feedback').click();
      const message = shown(page).getByRole('alert');
      await expect(message).toHaveText('Comment is required!');
      await expect(textField(page, 'feedback')).toHaveAttribute('aria-invalid', 'true');
      await expect(emailField(page)).toHaveValue('fan@example.org');
      // Types with real key events. One character is enough to withdraw the message, with no
      // second press of the button.
      await textField(page, 'feedback').pressSequentially('x');
      await expect(message).toHaveCount(0);
      // Read last, so a post set off by the press or by the typing would be included.
      expect(posts()).toBe(0);
    });
  }
});

test.describe('contact form', () => {
  test('shows its texts', async ({ page }) => {
    await openForm(page, 'contact');
    await expect(
      shown(page).getByText('Contact Us below if with any questions or if you want to be involved in one of the festivals.'),
    ).toBeVisible();
    await expect(emailField(page)).toHaveAttribute('placeholder', 'EMAIL ADDRESS');
    await expect(textField(page, 'contact')).toHaveAttribute('placeholder', 'MESSAGE');
  });

  // An empty address and an unfinished one lead to the same message, because this form needs an
  // address it can answer to.
  for (const { name, address } of [
    { name: 'no address', address: '' },
    { name: 'an invalid address', address: 'fan@' },
  ]) {
    test(`is not sent with ${name}: "Email address is required!"`, async ({ page }) => {
      await openForm(page, 'contact');
      const posts = countPosts(page, 'contact');
      await emailField(page).fill(address);
      await textField(page, 'contact').fill('Can I volunteer?');
      await sendButton(page, 'contact').click();
      // Given an array, toHaveText also checks the number of matches, so this demands exactly one
      // alert. The text is filled in, and nothing may complain about it.
      await expect(shown(page).getByRole('alert')).toHaveText(['Email address is required!']);
      await emailField(page).fill('fan@example.org');
      await expect(shown(page).getByRole('alert')).toHaveCount(0);
      expect(posts()).toBe(0);
    });
  }

  test('with an address and no text shows "Message is required!" alone', async ({ page }) => {
    await openForm(page, 'contact');
    await emailField(page).fill('fan@example.org');
    await sendButton(page, 'contact').click();
    // The array of one again rules out a second alert: the address is valid, so its message must
    // stay away.
    await expect(shown(page).getByRole('alert')).toHaveText(['Message is required!']);
  });

  test('Return in the address field sends the message', async ({ page }) => {
    const text = uniqueText('Sent with Return');
    await openForm(page, 'contact');
    // The text goes in first so that the focus ends in the address field, where Enter submits the
    // form.
    await textField(page, 'contact').fill(text);
    await emailField(page).fill('fan@example.org');
    await emailField(page).press('Enter');
    await expect(alertNamed(page, 'Message sent!')).toBeVisible();
    await expect(textField(page, 'contact')).toHaveValue('');
    await expect
      .poll(() => sentBodies('contact', text))
      .toEqual([{ festival: harbour!.id, email: 'fan@example.org', text, version: '0.0.0' }]);
  });

  test('Return in the text field starts a new line', async ({ page }) => {
    await openForm(page, 'contact');
    const posts = countPosts(page, 'contact');
    // With a valid address and some text the form could be sent, so a count of 0 at the end really
    // shows that Enter did not submit it.
    await emailField(page).fill('fan@example.org');
    await textField(page, 'contact').pressSequentially('Line one');
    await textField(page, 'contact').press('Enter');
    await textField(page, 'contact').pressSequentially('Line two');
    await expect(textField(page, 'contact')).toHaveValue('Line one\nLine two');
    expect(posts()).toBe(0);
  });

  test('a failed send says so and gives the message back, ready to send again', async ({ page }) => {
    const text = uniqueText('Second try');
    await openForm(page, 'contact');
    // The reply is made up in the browser's place and the request never reaches the sample server,
    // which is why no record of this text may exist after the failure.
    await page.route(
      (url) => url.pathname === `${API}contact/`,
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"Server error."}' }),
    );
    await emailField(page).fill('fan@example.org');
    await textField(page, 'contact').fill(text);
    await sendButton(page, 'contact').click();
    const failed = alertNamed(page, 'Message sending failed!');
    await expect(failed).toBeVisible();
    await expect(failed.getByText('Check your email address or try again later.')).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(emailField(page)).toHaveValue('fan@example.org');
    await expect(textField(page, 'contact')).toHaveValue(text);
    expect(await recorded('contact', text)).toEqual([]);

    // Takes the failing reply away, so the next post goes to the real sample server.
    await page.unrouteAll();
    // Nothing is typed again before this press: what gets stored must come from the values the
    // form put back.
    await sendButton(page, 'contact').click();
    await expect(alertNamed(page, 'Message sent!')).toBeVisible();
    await expect
      .poll(() => sentBodies('contact', text))
      .toEqual([{ festival: harbour!.id, email: 'fan@example.org', text, version: '0.0.0' }]);
  });

  test('a send that fails after a newer message was begun keeps both: the newer in the fields, the failed one offered back', async ({
    page,
  }) => {
    const first = uniqueText('Written first');
    const second = uniqueText('Written while the first was out');
    await openForm(page, 'contact');
    // Works like holdPosts, but ends in a 500 instead of letting the post through, so the test
    // decides when the first message fails.
    let fail!: () => void;
    const failing = new Promise<void>((resolve) => (fail = resolve));
    await page.route(
      (url) => url.pathname === `${API}contact/`,
      async (route) => {
        await failing;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"Server error."}' });
      },
    );
    await emailField(page).fill('fan@example.org');
    await textField(page, 'contact').fill(first);
    // Sends from the keyboard, with the focus still in the form.
    await emailField(page).press('Enter');
    // Waits until the form has emptied itself; otherwise the second message could be typed into
    // fields that are about to be cleared.
    await expect(textField(page, 'contact')).toHaveValue('');
    // The visitor goes on writing in the fields while the first message hangs.
    await emailField(page).fill('other@example.org');
    await textField(page, 'contact').fill(second);
    fail();
    const failed = alertNamed(page, 'Message sending failed!');
    await failed.getByRole('button', { name: 'OK' }).click();
    // The newer message must win the fields, address included, and the failed one moves to a
    // region of its own.
    await expect(textField(page, 'contact')).toHaveValue(second);
    await expect(emailField(page)).toHaveValue('other@example.org');
    const unsent = shown(page).getByRole('region', { name: 'Not sent' });
    await expect(unsent.getByText(first)).toBeVisible();

    // Putting back is an exchange. Before it the fields hold the second message and the region the
    // first; afterwards the fields hold the first with its own address, and the second waits in
    // the region, so neither is lost.
    await unsent.getByRole('button', { name: 'Put back' }).click();
    await expect(textField(page, 'contact')).toHaveValue(first);
    await expect(emailField(page)).toHaveValue('fan@example.org');
    await expect(unsent.getByText(second)).toBeVisible();
  });

  test('takes no longer text than the server accepts, says how much is left near the end, and sends the longest', async ({ page }) => {
    const posts = countPosts(page, 'feedback');
    await openForm(page, 'feedback');
    const field = textField(page, 'feedback');
    // Three bytes each in UTF-8: the heaviest text the form can hold.
    await field.fill('€'.repeat(19_500));
    await expect(shown(page).getByText('500 characters left')).toBeVisible();
    // Fifty characters over the limit: the field must cut the text to 20,000, which makes 60,000
    // bytes in UTF-8.
    await field.fill('€'.repeat(20_050));
    // The length property counts UTF-16 units, and the euro sign is one unit, so here it equals
    // the number of characters.
    expect(await field.evaluate((el) => (el as HTMLTextAreaElement).value.length)).toBe(20_000);
    await expect(shown(page).getByText('0 characters left')).toBeVisible();
    await sendButton(page, 'feedback').click();
    await expect(alertNamed(page, 'Message sent!')).toBeVisible();
    expect(posts()).toBe(1);
  });

  test('the outcome is shown even after the visitor has left the form', async ({ page }) => {
    const text = uniqueText('Left before the answer');
    await openForm(page, 'contact');
    const held = await holdPosts(page, 'contact');
    await emailField(page).fill('fan@example.org');
    await textField(page, 'contact').fill(text);
    await sendButton(page, 'contact').click();
    // The loading overlay holds the screen while the message is out; the address still changes (system back, a link from outside).
    await page.evaluate((code) => {
      // Setting the hash moves to another screen without a reload, so the page that sent the
      // message is still alive to receive the answer.
      location.hash = `#/festival/${code}/news`;
    }, harbour!.code);
    // The form has to be off the screen before the answer is let through, or the test would show
    // nothing about having left.
    await expect(shown(page)).toHaveCount(0);
    held.release();
    await expect(alertNamed(page, 'Message sent!')).toBeVisible();
    // Exactly one record must exist: leaving the form neither cancels the message nor sends it
    // twice.
    await expect.poll(() => recorded('contact', text)).toHaveLength(1);
  });
});
