/*
 * Drives the news and FAQ screens in a browser and compares what they draw with the sample
 * server's fixtures, or with answers a test supplies itself. The fixtures are narrowed at load to
 * one festival, and expected titles and questions are read from them. A test with its own answer
 * sets it before opening the screen, so that the screen's first request already meets it. Locator
 * assertions retry until they hold, but measured heights are read once, so those tests first wait
 * for a row to be visible.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerApi, openApp } from './fixtures';
import fixtures from '../server/fixtures/index.js';

const CODE = 'harbour-sounds-2027';
const news = fixtures.news.filter((n) => n.festival_code === CODE);
const faqs = fixtures.faqs.filter((f) => f.festival_code === CODE);
/**
 * The `!` speaks to the compiler alone: an id missing from this festival's fixtures throws here
 * instead of handing undefined to a comparison.
 */
const title = (id: number): string => news.find((n) => n.id === id)!.title;

/**
 * Screens can stay in the document with `hidden` set. Leaving those out keeps a locator from
 * matching, say, the list's `.page-title` along with the detail's.
 */
const shown = (page: Page) => page.locator('.content-area > .screen:not([hidden]) > .info-screen');
const newsList = (page: Page) => page.getByRole('list', { name: 'News' });
const faqList = (page: Page) => page.getByRole('list', { name: 'Questions' });

/** How many lines of its own line height an element shows, and whether it holds more than it shows. */
const lines = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // The computed value is a pixel string, so "21px" becomes 21 and a height of 63 counts as 3
    // lines. The element needs a line height of its own, because the keyword `normal` parses to
    // NaN. The extra pixel below keeps fractional heights from passing as cut text.
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    return { shown: Math.round(el.clientHeight / lineHeight), cut: el.scrollHeight > el.clientHeight + 1 };
  });

test.describe('news list', () => {
  // Neither the answer order (100, 300, 200) nor its reverse gives the expected list, so the
  // screen has to sort by itself.
  test('lists entries published at 100, 300 and 200 as 300, 200, 100', async ({ page }) => {
    await answerApi(page, 'news/', {
      json: {
        results: [
          { id: 1, title: 'At 100', publish_at: 100 },
          { id: 3, title: 'At 300', publish_at: 300 },
          { id: 2, title: 'At 200', publish_at: 200 },
        ],
      },
    });
    await openApp(page, `/festival/${CODE}/news`);
    await expect(newsList(page).getByRole('heading')).toHaveText(['At 300', 'At 200', 'At 100']);
  });

  // Entry 16006 is expected last although it has the highest id, so an order by id would fail
  // here.
  test('puts the newest first and entries of the same instant in the reverse of answer order', async ({ page }) => {
    await openApp(page, `/festival/${CODE}/news`);
    await expect(shown(page).locator('.page-title')).toHaveText('News');
    // 16004 and 16005 share an instant; 16004 comes first in the answer.
    await expect(newsList(page).getByRole('heading')).toHaveText([16005, 16004, 16003, 16002, 16001, 16006].map(title));
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  });

  test('cuts a long text to three lines', async ({ page }) => {
    await openApp(page, `/festival/${CODE}/news`);
    // The measurement below is compared once, without retries, so the rows must be drawn before it
    // is taken.
    await expect(newsList(page).getByRole('link').first()).toBeVisible();
    const ferry = await lines(page, '.news-row:has-text("Ferry timetable") .rich');
    expect(ferry).toEqual({ shown: 3, cut: true });
  });

  test('a row opens its entry, shown whole under its title', async ({ page }) => {
    await openApp(page, `/festival/${CODE}/news`);
    await newsList(page)
      .getByRole('link', { name: title(16003) })
      .click();
    // The closing `$` makes the address end with the entry's id; the list's own address would not
    // match.
    await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/news/16003$`));
    const detail = shown(page);
    await expect(detail.locator('.page-title')).toHaveText(title(16003));
    await expect(detail.locator('.news-date')).toHaveText('MAY 20, 2027');
    await expect(detail.locator('.rich')).toContainText('Show your festival wristband for a free return trip.');
    await expect(detail.locator('.rich')).toHaveCSS('text-align', 'justify');
  });
});

test('news and FAQ rows of any shape show what they can and break nothing', async ({ page }) => {
  // The first four values are not records and give no row. The two objects do, with members of the
  // wrong type or null.
  const odd = [null, 7, 'text', [], { id: {}, title: 5, description: 9, publish_at: 'soon' }, { id: 8, title: null, publish_at: 1e20 }];
  // 1e20 seconds is the newest instant here, though too far out to write as a date.
  await answerApi(page, 'news/', { json: { results: [{ id: 1, title: 'Plain', publish_at: 100 }, ...odd] } });
  await answerApi(page, 'faq/', { json: { results: [{ id: 2, question: 'Plain?', answer: '<p>a</p>' }, ...odd, { id: 3, answer: 12 }] } });
  await openApp(page, `/festival/${CODE}/news`);
  // Three rows remain. Entry 8 leads with its huge instant and an empty heading, "Plain" follows
  // at 100, and the entry dated "soon" comes last, its numeric title 5 written as text.
  await expect(newsList(page).getByRole('heading')).toHaveText(['', 'Plain', '5']);
  // A row without a title still needs a name for its link, although its visible heading stays
  // empty.
  await expect(newsList(page).getByRole('link', { name: 'Untitled news' })).toHaveAttribute('href', `#/festival/${CODE}/news/8`);
  await openApp(page, `/festival/${CODE}/faq`);
  // Four records remain in answer order: id 2, the two odd objects and id 3. The odd ones carry a
  // `title` but no `question`, so their headings are empty too.
  await expect(faqList(page).getByRole('heading')).toHaveText(['Plain?', '', '', '']);
  await expect(faqList(page).locator('.faq-preview').last()).toHaveText('12');
});

test.describe('news dates follow the phone', () => {
  // Entry 16002 was published at 23:30 UTC on April 10.
  for (const { zone, date } of [
    { zone: 'Europe/Berlin', date: 'APR 11, 2027' },
    { zone: 'Asia/Tokyo', date: 'APR 11, 2027' },
    { zone: 'UTC', date: 'APR 10, 2027' },
    { zone: 'America/Los_Angeles', date: 'APR 10, 2027' },
  ]) {
    test.describe(zone, () => {
      // The zone can be set for a group of tests but not from inside a running one, hence a
      // describe for each zone. In April 23:30 UTC is 01:30 on the 11th in Berlin and 08:30 on the
      // 11th in Tokyo, but 16:30 on the 10th in Los Angeles.
      test.use({ timezoneId: zone });

      test(`shows ${date} in the list and the detail`, async ({ page }) => {
        await openApp(page, `/festival/${CODE}/news`);
        await expect(page.locator('.news-row', { hasText: title(16002) }).locator('.news-date')).toHaveText(date);
        await page.getByRole('link', { name: title(16002) }).click();
        // The list stays the shown screen until the detail's code and answer are in.
        await expect(shown(page).getByRole('heading', { level: 1 })).toHaveText(title(16002));
        await expect(shown(page).locator('.news-date')).toHaveText(date);
      });
    });
  }
});

test.describe('FAQ list', () => {
  test('lists the questions in answer order under "FAQ"', async ({ page }) => {
    await openApp(page, `/festival/${CODE}/faq`);
    await expect(shown(page).locator('.page-title')).toHaveText('FAQ');
    // Given an array, the assertion wants the same number of links, in this order, each with
    // exactly the question as its text.
    await expect(faqList(page).getByRole('link')).toHaveText(faqs.map((f) => f.question));
    await expect(faqList(page).locator('.faq-heading').first()).toHaveText('QUESTION');
  });

  test('shows an answer with an ampersand reference as "&", without its tags', async ({ page }) => {
    await openApp(page, `/festival/${CODE}/faq`);
    const row = faqList(page).locator('li', { hasText: 'Can I bring my own food' });
    await expect(row.locator('.faq-preview')).toContainText('Sealed water bottles and snacks are fine. Glass, cans & alcohol');
    await expect(row).not.toContainText('&amp;');
    await expect(row).not.toContainText('<p>');
    // The preview may hold text but no child elements; the checks above would miss a tag that was
    // really rendered.
    await expect(row.locator('.faq-preview *')).toHaveCount(0);
  });

  test('shows escaped markup in an answer as the text it spells, never as markup', async ({ page }) => {
    await answerApi(page, 'faq/', {
      json: { results: [{ id: 1, question: 'Tags?', answer: '<p>Write &lt;img src=x onerror=alert(1)&gt; &amp; <b>bold</b></p>' }] },
    });
    await openApp(page, `/festival/${CODE}/faq`);
    const preview = faqList(page).locator('.faq-preview');
    // The real `<p>` and `<b>` tags are dropped and their text kept, while `&lt;` and `&gt;` are
    // decoded once into plain characters. Inserting that result as HTML would create an image,
    // which the count below rules out.
    await expect(preview).toHaveText('Write <img src=x onerror=alert(1)> & bold');
    await expect(preview.locator('*')).toHaveCount(0);
  });

  test('cuts a long answer to three lines and the detail shows it whole', async ({ page }) => {
    await openApp(page, `/festival/${CODE}/faq`);
    const howTo = faqs.find((f) => f.question === 'How do I get there?')!;
    await expect(faqList(page).getByRole('link', { name: howTo.question })).toBeVisible();
    expect(await lines(page, '.faq-row:has-text("How do I get there?") .faq-preview')).toEqual({ shown: 3, cut: true });

    await faqList(page).getByRole('link', { name: howTo.question }).click();
    await expect(page).toHaveURL(new RegExp(`#/festival/${CODE}/faq/${howTo.id}$`));
    const detail = shown(page);
    await expect(detail.locator('.page-title')).toHaveText('FAQ');
    await expect(detail.getByRole('heading', { name: howTo.question })).toBeVisible();
    // The detail keeps the answer's paragraphs as elements, unlike the preview in the list.
    await expect(detail.locator('.rich p')).toHaveCount(4);
    await expect(detail.locator('.rich')).toContainText('There is no parking on the docks & the nearest car park fills up by noon.');
  });
});

// A desktop browser zoomed out, or a tall monitor: thirty rows do not fill the view.
test.describe('a list of short rows on a tall view', () => {
  test.use({ viewport: { width: 1024, height: 2600 } });

  test('45 questions: the last one is reached', async ({ page }) => {
    // This list hides the fixture questions of the same name. It runs from "Question 1?" with id
    // 97000 to "Question 45?" with id 97044.
    const faqs = Array.from({ length: 45 }, (_, i) => ({ id: 97000 + i, question: `Question ${i + 1}?` }));
    await page.route(
      (url) => url.pathname === '/app/api/faq/',
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ results: faqs }) }),
    );
    await openApp(page, '/festival/harbour-sounds-2027/faq');
    const screen = page.locator('.screen:not([hidden]) .info-screen');
    // Rows added after a scroll make the list longer, so one jump to the bottom may stop short.
    // Each try reads the height again and scrolls to it; the short timeout lets a failed look give
    // way to the next scroll, and `instant` leaves no animation running while the row is looked
    // for.
    await expect(async () => {
      await screen.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
      await expect(page.getByRole('link', { name: 'Question 45?', exact: true })).toBeInViewport({ timeout: 500 });
    }).toPass();
  });
});
