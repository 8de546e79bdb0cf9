// @ts-check
/**
 * Generates one large festival, "mega-expo", in the fixture shape of
 * server/fixtures (see server/fixtures/schema.js), for benchmarks and for
 * `node server/main.js --fixtures large`.
 *
 * The output depends only on the options: a seeded pseudo-random generator
 * (mulberry32) makes every choice, and the dates are fixed.
 */
import { at, image } from '../server/fixtures/helpers.js';

/** @typedef {import('../server/fixtures/schema.js').Fixtures} Fixtures */
/** @typedef {import('../server/fixtures/schema.js').EventFixture} EventFixture */
/** @typedef {import('../server/fixtures/schema.js').ExhibitorFixture} ExhibitorFixture */
/** @typedef {import('../server/fixtures/schema.js').ItemFixture} ItemFixture */
/** @typedef {import('../server/fixtures/schema.js').SpeakerFixture} SpeakerFixture */
/** @typedef {import('../server/fixtures/schema.js').CoordinateFixture} CoordinateFixture */

export const LARGE_FESTIVAL_CODE = 'mega-expo';
/**
 * A small fixed id, outside the blocks that `idOf` hands out for everything inside the festival.
 */
export const LARGE_FESTIVAL_ID = 9;

// Ids far above the hand-written fixtures (which stay below 40000): one block
// of ten million per kind.
const ID_BASE = 900_000_000;
/**
 * Each number selects a block in `idOf`. Two kinds sharing a number would share ids, and changing
 * one moves every id of that kind.
 */
const KIND = { event: 1, exhibitor: 2, item: 3, speaker: 4, sponsor: 5, news: 6, faq: 7, map: 8 };

/**
 * @param {keyof typeof KIND} kind
 * @param {number} n serial from 1
 */
function idOf(kind, n) {
  // Event 1 becomes 900,000,000 + 10,000,000 + 1 = 910,000,001, and map 3 becomes 980,000,003. A
  // serial must stay below ten million: event 10,000,001 would get 920,000,001, the id of
  // exhibitor 1.
  return ID_BASE + KIND[kind] * 10_000_000 + n;
}

/** Centre of the invented expo grounds. */
const CENTRE = { latitude: 52.3226, longitude: 9.8076 };
/**
 * Must keep the YYYY-MM-DD form, as times are appended to it as text before parsing.
 */
const FIRST_DAY = '2027-10-04';

/**
 * How many numbered pictures `pooled` cycles through per kind. Raising a count makes it ask for
 * files with higher numbers, which then have to exist under `generic/`.
 */
const MEDIA_POOL = {
  logo: 24,
  photo: 12,
  avatar: 16,
  event: 12,
  item: 12,
};

/**
 * @param {keyof typeof MEDIA_POOL} kind
 * @param {number} n
 */
function pooled(kind, n) {
  const count = MEDIA_POOL[kind];
  // The remainder wraps and the + 1 makes file numbers start at 01: for logos, n = 0 gives
  // logo-01, n = 23 gives logo-24 and n = 24 gives logo-01 again. No random draw is used, so
  // pictures depend on the serial alone.
  return image(`generic/${kind}-${String((n % count) + 1).padStart(2, '0')}.svg`);
}

/**
 * Together with PLACES and NOUNS this sets how many exhibitor names exist: 30 × 30 × 30 = 27,000.
 * Names must be unique, so the exhibitor count has to stay within that product; shortening a list
 * lowers the limit.
 */
const ADJECTIVES = [
  'Nordic',
  'Blue',
  'Urban',
  'Golden',
  'Silver',
  'Green',
  'Bright',
  'Copper',
  'Iron',
  'Amber',
  'Coastal',
  'Northern',
  'Southern',
  'Crystal',
  'Velvet',
  'Rapid',
  'Quiet',
  'Bold',
  'Lunar',
  'Solar',
  'Cedar',
  'Maple',
  'Harbor',
  'Summit',
  'Prairie',
  'Alpine',
  'Delta',
  'Coral',
  'Granite',
  'Willow',
];
const PLACES = [
  'River',
  'Harbor',
  'Valley',
  'Forest',
  'Canyon',
  'Bay',
  'Field',
  'Ridge',
  'Meadow',
  'Lake',
  'Island',
  'Stone',
  'Garden',
  'Bridge',
  'Tower',
  'Market',
  'Mill',
  'Dock',
  'Hill',
  'Grove',
  'Point',
  'Creek',
  'Park',
  'Square',
  'Street',
  'Yard',
  'Port',
  'Station',
  'Shore',
  'Gate',
];
const NOUNS = [
  'Works',
  'Studio',
  'Labs',
  'Kitchen',
  'Systems',
  'Collective',
  'Foods',
  'Textiles',
  'Audio',
  'Motors',
  'Press',
  'Gardens',
  'Design',
  'Bakery',
  'Coffee',
  'Brewing',
  'Ceramics',
  'Robotics',
  'Optics',
  'Outfitters',
  'Supply',
  'Atelier',
  'Goods',
  'Media',
  'Bikes',
  'Games',
  'Tea',
  'Furniture',
  'Lighting',
  'Energy',
];
/**
 * "Food" and "food", like "Sustainable" and "sustainable", are separate entries, so one exhibitor
 * can carry both spellings.
 */
const CATEGORIES = [
  'Food',
  'food',
  'Drinks',
  'Coffee',
  'Bakery',
  'Furniture',
  'Lighting',
  'Textiles',
  'Ceramics',
  'Fashion',
  'Electronics',
  'Audio',
  'Robotics',
  'Software',
  'Games',
  'Books',
  'Publishing',
  'Outdoor',
  'Garden',
  'Mobility',
  'Energy',
  'Health',
  'Beauty',
  'Kids',
  'Pets',
  'Sports',
  'Travel',
  'Crafts',
  'Art',
  'Music',
  'Sustainable',
  'sustainable',
  'Startups',
  'Education',
  'Services',
  'Media',
  'Kitchen',
  'Home',
  'Tools',
  'Vintage',
];
const FIRST_NAMES = [
  'Ada',
  'Bruno',
  'Chloé',
  'Dmitri',
  'Elif',
  'Farah',
  'Gustav',
  'Hana',
  'Ivan',
  'Jonas',
  'Kaito',
  'Lucía',
  'Mateo',
  'Nadia',
  'Oskar',
  'Priya',
  'Quentin',
  'Rosa',
  'Sven',
  'Tariq',
  'Ulla',
  'Vera',
  'Wen',
  'Ximena',
  'Yara',
  'Zoltán',
  'Amir',
  'Beatriz',
  'Cyrus',
  'Dalia',
];
const LAST_NAMES = [
  'Andersen',
  'Baptiste',
  'Castillo',
  'Dubois',
  'Eriksen',
  'Fischer',
  'García',
  'Haddad',
  'Ivanova',
  'Jensen',
  'Kowalski',
  'Lindholm',
  'Moreau',
  'Nakamura',
  'Okafor',
  'Petrov',
  'Quispe',
  'Rossi',
  'Schmidt',
  'Tanaka',
  'Ulrich',
  'Varga',
  'Wójcik',
  'Xu',
  'Yilmaz',
  'Zhang',
  'Almeida',
  'Bergström',
  'Costa',
  'Dahl',
];
const EVENT_TYPES = ['Talk', 'Panel', 'Workshop', 'Demo', 'Keynote', 'Tasting', 'Concert', 'Meetup', 'Tour', 'Award'];
/**
 * Each entry is a prefix that is joined to a subject with a space, as in "Ten Years of Cargo
 * Bikes". Ten prefixes and twenty subjects give 200 titles, so names repeat among 2,000 events and
 * only the id tells them apart.
 */
const EVENT_TOPICS = [
  'The Future of',
  'Hands-on',
  'Introduction to',
  'Masterclass:',
  'Behind the Scenes of',
  'Ten Years of',
  'Rethinking',
  'A Short History of',
  'Live:',
  'Building Better',
];
const EVENT_SUBJECTS = [
  'Urban Farming',
  'Repairable Electronics',
  'Nordic Furniture',
  'Plant-based Cooking',
  'Cargo Bikes',
  'Small Batch Coffee',
  'Modular Homes',
  'Indie Games',
  'Natural Dyes',
  'Solar Roofs',
  'Open Hardware',
  'Sourdough',
  'Acoustic Design',
  'Recycled Plastics',
  'Letterpress',
  'Vertical Gardens',
  'Electric Boats',
  'Fermentation',
  'Wooden Toys',
  'Street Photography',
];
const ITEM_TYPES = ['Product', 'Sample', 'Book', 'Ticket', 'Kit', 'Food', 'Drink', 'Gadget'];
const STAGES = ['Hall 1 Stage', 'Hall 2 Forum', 'Hall 3 Kitchen', 'Hall 4 Workshop', 'Open-air Arena', 'Convention Centre'];

/**
 * mulberry32: a small, fast, seeded generator of numbers in [0, 1).
 *
 * @param {number} seed
 * @returns {() => number}
 */
function mulberry32(seed) {
  // Forces the seed to an unsigned 32-bit integer, so -1 starts from 4294967295 and a fraction is
  // dropped.
  let a = seed >>> 0;
  return () => {
    // The state is just this counter, wrapped at 32 bits. The step is odd, so it passes through
    // all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain `*` could pass 2^53 and
    // lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the result unsigned before the division by 2^32. The largest value is
    // 4294967295 / 4294967296, still below 1, so `int(n)` cannot return n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The category names to draw from: the built-in list, or at least `count` names made
 * from it ("Food", ..., "Food 2", ...), so the filter can be measured with many boxes.
 *
 * @param {number | undefined} count
 * @returns {readonly string[]}
 */
function categoryPool(count) {
  // The built-in list is never cut: a count of 10 still gives all 40 names.
  if (count === undefined || count <= CATEGORIES.length) return CATEGORIES;
  return Array.from({ length: count }, (_, i) => {
    // With a count of 100, index 40 is in round 1 and becomes "Food 2", and index 99 is in round 2
    // and becomes "Mobility 3". The round number keeps the added names distinct.
    const round = Math.floor(i / CATEGORIES.length);
    const name = /** @type {string} */ (CATEGORIES[i % CATEGORIES.length]);
    return round === 0 ? name : `${name} ${round + 1}`;
  });
}

/**
 * @param {{ exhibitors?: number, events?: number, speakers?: number, days?: number, seed?: number, categories?: number }} [options]
 * @returns {Fixtures}
 */
export function generateLargeFestival({
  exhibitors: exhibitorCount = 3000,
  events: eventCount = 2000,
  speakers: speakerOption,
  days = 5,
  seed = 1,
  categories: categoryCount,
} = {}) {
  // Every random choice below draws from this one stream. Adding, removing or reordering a draw,
  // even inside an object literal, changes all the data generated after it for the same seed.
  const random = mulberry32(seed);
  const categoryNames = categoryPool(categoryCount);
  /** @param {number} n a whole number from 0 to n - 1 */
  const int = (n) => Math.floor(random() * n);
  /**
   * @template T
   * @param {readonly T[]} list
   * @returns {T}
   */
  const pick = (list) => /** @type {T} */ (list[int(list.length)]);
  /**
   * Up to `count` distinct entries of `list`, in random order. Picks
   * indexes rather than copying the list, as the lists can be long.
   * @template T
   * @param {readonly T[]} list
   * @param {number} count
   * @returns {T[]}
   */
  const sample = (list, count) => {
    // Without this cap the loop would never end once every index was taken. Asking for 3 of 2 days
    // gives 2, and an empty list gives an empty result without a draw.
    const wanted = Math.min(count, list.length);
    const taken = new Set();
    const out = [];
    while (out.length < wanted) {
      const index = int(list.length);
      // A repeated index is drawn again, so the number of draws varies. That is cheap while
      // `count` is small beside the list, as it is for speakers and exhibitors here.
      if (taken.has(index)) continue;
      taken.add(index);
      out.push(/** @type {T} */ (list[index]));
    }
    return out;
  };
  const code = LARGE_FESTIVAL_CODE;
  // Parsing, stepping and printing are all in UTC, so the machine's time zone cannot shift a date.
  // `setUTCDate` rolls over month ends: d = 28 gives 2027-11-01. The default five days run from
  // 2027-10-04 to 2027-10-08.
  const dayDates = Array.from({ length: days }, (_, d) => {
    const date = new Date(`${FIRST_DAY}T00:00:00Z`);
    date.setUTCDate(date.getUTCDate() + d);
    return date.toISOString().slice(0, 10);
  });
  // With `days` at 0 the list is empty and the festival ends on its first day.
  const lastDay = /** @type {string} */ (dayDates[dayDates.length - 1] ?? FIRST_DAY);

  // Speakers: one for every five events, at least 50, unless a count is asked for.
  const speakerCount = speakerOption ?? Math.max(50, Math.round(eventCount / 5));
  /** @type {SpeakerFixture[]} */
  const speakers = Array.from({ length: speakerCount }, (_, i) => {
    // Kept in variables because the biography repeats the name. Full names may occur twice;
    // speakers are told apart by id.
    const first = pick(FIRST_NAMES);
    const last = pick(LAST_NAMES);
    return {
      id: idOf('speaker', i + 1),
      festival_code: code,
      first_name: first,
      last_name: last,
      image: pooled('avatar', i),
      company: `${pick(ADJECTIVES)} ${pick(NOUNS)}`,
      bio: `<p>${first} ${last} has worked on <em>${pick(EVENT_SUBJECTS).toLowerCase()}</em> for ${2 + int(20)} years.</p>`,
    };
  });

  // Exhibitors with unique names.
  const usedNames = new Set();
  /** @type {ExhibitorFixture[]} */
  const exhibitors = [];
  /** @type {ItemFixture[]} */
  const items = [];
  // Items are made in the same pass, as each needs its exhibitor's id, name and subject. Speakers
  // must already exist, since exhibitors refer to them by id.
  for (let i = 0; i < exhibitorCount; i += 1) {
    let name = `${pick(ADJECTIVES)} ${pick(PLACES)} ${pick(NOUNS)}`;
    // Draws all three words again until the name is free, so a clash also shifts the random stream
    // for what follows.
    while (usedNames.has(name)) name = `${pick(ADJECTIVES)} ${pick(PLACES)} ${pick(NOUNS)}`;
    usedNames.add(name);
    const id = idOf('exhibitor', i + 1);
    // Drawn once, from 1 to 8, so that the description, the metadata and the address name the same
    // hall.
    const hall = 1 + int(8);
    const subject = pick(EVENT_SUBJECTS);
    exhibitors.push({
      id,
      festival_code: code,
      name,
      description:
        `<p><strong>${name}</strong> shows new work in ${subject.toLowerCase()} at stand ${hall}-${100 + int(400)}.</p>` +
        (random() < 0.4 ? `<p>Ask about our trade prices &amp; samples.</p>` : ''),
      metadata: `${subject.toLowerCase()} hall ${hall} ${pick(NOUNS).toLowerCase()}`,
      categories: sample(categoryNames, int(4)).map((c) => ({ name: c })),
      logo: random() < 0.95 ? pooled('logo', i) : null,
      photo: random() < 0.9 ? pooled('photo', i) : null,
      phone: random() < 0.8 ? `+49 511 ${String(100000 + int(899999))}` : '',
      email: random() < 0.85 ? `info@${name.toLowerCase().replace(/[^a-z]+/g, '-')}.example` : '',
      address_1: `Hall ${hall}, Stand #${100 + int(400)}`,
      address_2: 'Mega Expo Grounds',
      city: random() < 0.9 ? 'Hannover' : '',
      zip_code: '30521',
      state: random() < 0.7 ? 'Lower Saxony' : '',
      speaker_ids: sample(speakers, random() < 0.7 ? 0 : 1 + int(2)).map((s) => s.id),
    });
    // From 0 to 3 items, 1.5 on average: about 4,500 for the default 3,000 exhibitors.
    const itemCount = int(4);
    for (let k = 0; k < itemCount; k += 1) {
      // The serial runs across all exhibitors, not per exhibitor. It is read before the push, so
      // item ids run from 1 without gaps.
      const n = items.length + 1;
      items.push({
        id: idOf('item', n),
        festival_code: code,
        exhibitor_id: id,
        name: `${pick(ADJECTIVES)} ${pick(ITEM_TYPES)} ${n}`,
        description: `<p>From ${name}: a ${pick(ITEM_TYPES).toLowerCase()} for ${subject.toLowerCase()}.</p>`,
        image: pooled('item', n),
        type: { name: pick(ITEM_TYPES) },
        price: random() < 0.8 ? `<p>&euro;${5 + int(400)}</p>` : '',
        buy_tickets_url: random() < 0.5 ? `https://shop.mega-expo.example/items/${n}` : '',
      });
    }
  }

  // Fixed before events and coordinates are made, because both refer to maps by id while the maps
  // themselves are written out only in the returned object.
  const mapIds = { halls: idOf('map', 1), arena: idOf('map', 2), plan: idOf('map', 3) };
  /** @param {number} spread degrees */
  const near = (spread) => ({
    latitude: Number((CENTRE.latitude + (random() - 0.5) * spread).toFixed(6)),
    longitude: Number((CENTRE.longitude + (random() - 0.5) * spread * 1.6).toFixed(6)),
  });

  /** @type {EventFixture[]} */
  const events = [];
  for (let i = 0; i < eventCount; i += 1) {
    const timeCount = random() < 0.7 ? 1 : 2 + int(2);
    // Days are distinct, so an event takes place at most once a day. Dates in this form sort as
    // text in time order, which makes `times[0]` the earliest; the search for the next event
    // relies on that.
    const dayPicks = sample(dayDates, timeCount).sort();
    // One length for all of an event's times. `int(5)` stays within 0 to 4, so the fallback is not
    // reached.
    const length = [30, 45, 60, 90, 120][int(5)] ?? 60;
    const times = dayPicks.map((date) => {
      // Hours run from 8 to 22, so the latest start is 22:45. With a length of 120 minutes that
      // event ends at 00:45 the next day.
      const hour = 8 + int(15);
      const minute = [0, 15, 30, 45][int(4)] ?? 0;
      const start = at(`${date}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`);
      // Times are in seconds, so a length of 45 minutes adds 2,700.
      return { start_at: start, end_at: start + length * 60 };
    });
    const type = pick(EVENT_TYPES);
    // Held in a variable so that the flag, the ticket link and the button text agree: a sold-out
    // event always has a link and reads "Sold out".
    const soldOut = random() < 0.08;
    // Exhibitors and speakers are sampled from the finished lists, up to three of each. `near`
    // draws only when a map is attached, so that 70% choice also affects how far the random stream
    // moves.
    events.push({
      id: idOf('event', i + 1),
      festival_code: code,
      name: `${pick(EVENT_TOPICS)} ${pick(EVENT_SUBJECTS)}`,
      type: { name: type },
      times,
      description: `<p>A ${type.toLowerCase()} on ${pick(EVENT_SUBJECTS).toLowerCase()}.</p>`,
      price: random() < 0.6 ? `<p>&euro;${int(60)}</p>` : '',
      locations: pick(STAGES),
      image: random() < 0.75 ? pooled('event', i) : null,
      speaker_ids: sample(speakers, int(4)).map((s) => s.id),
      exhibitor_ids: sample(exhibitors, int(4)).map((e) => e.id),
      maps: random() < 0.7 ? [{ map: mapIds.halls, ...near(0.006) }] : [],
      is_sold_out: soldOut,
      buy_tickets_url: random() < 0.8 || soldOut ? `https://tickets.mega-expo.example/events/${i + 1}` : '',
      buy_tickets_text: soldOut ? 'Sold out' : 'Buy tickets',
    });
  }

  /** @type {CoordinateFixture[]} */
  const coordinates = [];
  exhibitors.forEach((e, i) => {
    // One roll is compared with rising limits: 75% go to the halls, the next 15% to the arena. Of
    // the last 10%, those at an even index go to the plan and the others get no coordinate, so
    // about 5% of exhibitors are on no map.
    const roll = random();
    if (roll < 0.75) coordinates.push({ festival_code: code, map: mapIds.halls, exhibitor_id: e.id, ...near(0.006) });
    else if (roll < 0.9) coordinates.push({ festival_code: code, map: mapIds.arena, exhibitor_id: e.id, ...near(0.003) });
    else if (i % 2 === 0) coordinates.push({ festival_code: code, map: mapIds.plan, exhibitor_id: e.id, ...near(0.006) });
  });

  // Finds the event with the earliest start, for `next_event_id`. With no events it stays
  // undefined and the field is left out.
  let first = events[0];
  for (const e of events) {
    const start = e.times[0]?.start_at;
    const best = first?.times[0]?.start_at;
    // An event without times never replaces the current one, but is itself replaced by the first
    // that has a time. The strict comparison keeps the earlier entry when two start together.
    if (start !== undefined && (best === undefined || start < best)) first = e;
  }

  // Sponsors, news and questions still draw from the random stream here, in the order written, so
  // moving these properties changes their text. News dates fall at most 269 days and 86,399
  // seconds after the start of 2027, so before the festival opens in October.
  return {
    festivals: [
      {
        id: LARGE_FESTIVAL_ID,
        code,
        name: 'Mega Expo 2027',
        start_at: at(`${FIRST_DAY}T08:00`),
        end_at: at(`${lastDay}T23:00`),
        list_background: image('festivals/mega-expo-bg.svg'),
        logo: image('festivals/mega-expo-logo.svg'),
        description:
          `<p>The generated benchmark festival: ${exhibitorCount} exhibitors and ${eventCount} events ` + `over ${days} days.</p>`,
        website_url: 'https://mega-expo.example/',
        facebook_url: 'https://www.facebook.com/megaexpo',
        twitter_url: 'https://twitter.com/megaexpo',
        instagram_url: 'https://www.instagram.com/megaexpo/',
        has_related_maps: true,
        ...(first ? { next_event_id: first.id } : {}),
        exhibitor_verbose_name: 'Exhibitor',
        exhibitor_verbose_name_plural: 'Exhibitors',
        exhibitor_is_visible_in_menu: true,
        speaker_verbose_name: 'Speaker',
        speaker_verbose_name_plural: 'Speakers',
        speaker_is_visible_in_menu: true,
        event_verbose_name: 'Event',
        event_verbose_name_plural: 'Events',
      },
    ],
    events,
    exhibitors,
    items,
    speakers,
    sponsors: Array.from({ length: 24 }, (_, i) => ({
      id: idOf('sponsor', i + 1),
      festival_code: code,
      name: `${pick(ADJECTIVES)} ${pick(NOUNS)} Group`,
      type: { name: i < 3 ? 'Main Partner' : i < 10 ? 'Partner' : 'Supporter' },
      icon: pooled('logo', i + 5),
      description: `<p>Partner of Mega Expo since ${2010 + int(16)}.</p>`,
    })),
    news: Array.from({ length: 40 }, (_, i) => ({
      id: idOf('news', i + 1),
      festival_code: code,
      title: `${pick(EVENT_TOPICS)} ${pick(EVENT_SUBJECTS)} at Mega Expo`,
      description: `<p>News item ${i + 1} of the generated festival.</p>`,
      publish_at: at('2027-01-01T00:00', 0) + int(270) * 86400 + int(86400),
    })),
    faqs: Array.from({ length: 20 }, (_, i) => ({
      id: idOf('faq', i + 1),
      festival_code: code,
      question: `Question ${i + 1}: where is ${pick(STAGES)}?`,
      answer: `<p>Follow the signs &#8211; it is next to Hall ${1 + int(8)} &amp; the food court.</p>`,
    })),
    maps: [
      {
        id: mapIds.halls,
        festival_code: code,
        name: 'Exhibition Halls',
        short_description: '<p>All eight halls.</p>',
        type: 2,
        center_latitude: CENTRE.latitude,
        center_longitude: CENTRE.longitude,
        radius: 0.5,
      },
      {
        id: mapIds.arena,
        festival_code: code,
        name: 'Open-air Arena',
        short_description: '<p>The arena and the food court.</p>',
        type: '2',
        center_latitude: CENTRE.latitude,
        center_longitude: CENTRE.longitude,
        radius: 0.25,
      },
      {
        id: mapIds.plan,
        festival_code: code,
        name: 'Ground Plan',
        short_description: '<p>The printable plan.</p>',
        type: 1,
        center_latitude: CENTRE.latitude,
        center_longitude: CENTRE.longitude,
        radius: 0.5,
        image: image('maps/mega-expo-plan.svg'),
      },
    ],
    coordinates,
  };
}
