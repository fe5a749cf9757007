// Draws the app's pictures (public/images/*.png) from the SVG below, rendered by Debian's Chromium.
// Run once after changing a drawing: node scripts/artwork/draw.mjs [picture.png ...]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const OUT = resolve(import.meta.dirname, '../../public/images');

// Palette: the tiles' reds, a warm yellow and white.
const WHITE = '#ffffff';
const CREAM = '#fff3e0';
const GOLD = '#ffd54f';
const DEEP = '#8e1b1b';
const SOFT = 'rgba(255,255,255,0.16)';

/** A tile picture: 432 x 400, the pictogram centred in the band between the label row and the title. */
function tile(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="432" height="400" viewBox="0 0 432 400">
    <circle cx="216" cy="180" r="104" fill="${SOFT}"/>
    <g transform="translate(216 180) scale(0.92)" stroke-linecap="round" stroke-linejoin="round">${body}</g>
  </svg>`;
}

/** The seal, 200 x 240: a gold ring, a red field and an eight-pointed white star over a small envelope. */
const SEAL = `
    <path d="M100 8 L186 40 V120 C186 176 146 214 100 232 C54 214 14 176 14 120 V40 Z" fill="${GOLD}"/>
    <path d="M100 30 L166 54 V120 C166 164 136 194 100 210 C64 194 34 164 34 120 V54 Z" fill="#b71c1c"/>
    <path d="M100 52 L112 92 L150 78 L124 108 L150 138 L112 124 L100 164 L88 124 L50 138 L76 108 L50 78 L88 92 Z" fill="${WHITE}"/>
    <rect x="80" y="170" width="40" height="26" rx="3" fill="${GOLD}"/>`;

/** A square app icon of `size` pixels: the seal at half its size, centred on red. */
function appIcon(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">
    <rect width="240" height="240" fill="#b71c1c"/>
    <g transform="translate(68 57) scale(0.52)">${SEAL}</g>
  </svg>`;
}

const pictures = {
  // A request form on a clipboard with a pen.
  'serviceRequest2.png': tile(`
    <rect x="-58" y="-74" width="116" height="148" rx="12" fill="${CREAM}"/>
    <rect x="-26" y="-86" width="52" height="24" rx="8" fill="${GOLD}"/>
    <path d="M-36 -30 h72 M-36 0 h72 M-36 30 h40" stroke="${DEEP}" stroke-width="9" fill="none"/>
    <g transform="translate(46 34) rotate(40)">
      <rect x="-9" y="-52" width="18" height="80" rx="4" fill="${GOLD}"/>
      <path d="M-9 28 L0 46 L9 28 Z" fill="${WHITE}"/>
    </g>`),
  // A parcel followed by a dotted route to a map pin.
  'ic_article_tracking2.png': tile(`
    <rect x="-86" y="-6" width="86" height="70" rx="6" fill="${CREAM}"/>
    <path d="M-86 16 h86 M-43 -6 v22" stroke="${GOLD}" stroke-width="10" fill="none"/>
    <path d="M6 52 C40 52 40 10 60 -4" stroke="${WHITE}" stroke-width="7" stroke-dasharray="2 16" fill="none"/>
    <path d="M62 -84 a34 34 0 0 1 34 34 c0 26 -34 56 -34 56 s-34 -30 -34 -56 a34 34 0 0 1 34 -34 z" fill="${GOLD}"/>
    <circle cx="62" cy="-50" r="13" fill="${DEEP}"/>`),
  // A post office with a magnifying glass.
  'ic_search2.png': tile(`
    <path d="M-84 -20 L-30 -68 L24 -20 Z" fill="${GOLD}"/>
    <rect x="-74" y="-20" width="88" height="86" fill="${CREAM}"/>
    <rect x="-44" y="18" width="28" height="48" fill="${DEEP}"/>
    <rect x="-66" y="-6" width="18" height="16" fill="${DEEP}" opacity="0.55"/>
    <rect x="-12" y="-6" width="18" height="16" fill="${DEEP}" opacity="0.55"/>
    <circle cx="46" cy="14" r="34" fill="none" stroke="${WHITE}" stroke-width="12"/>
    <path d="M70 40 L98 68" stroke="${WHITE}" stroke-width="16"/>`),
  // An envelope on a letter scale.
  'ic_mail2.png': tile(`
    <rect x="-70" y="-78" width="140" height="92" rx="8" fill="${CREAM}"/>
    <path d="M-66 -72 L0 -24 L66 -72" stroke="${DEEP}" stroke-width="8" fill="none"/>
    <rect x="30" y="-70" width="28" height="30" rx="3" fill="${GOLD}"/>
    <rect x="-90" y="26" width="180" height="14" rx="7" fill="${GOLD}"/>
    <path d="M0 40 v24" stroke="${GOLD}" stroke-width="14"/>
    <rect x="-54" y="62" width="108" height="22" rx="8" fill="${WHITE}"/>`),
  // An umbrella sheltering a heart.
  'ic_zel_portal_login2.png': tile(`
    <path d="M-92 -8 a92 84 0 0 1 184 0 q-23 -14 -46 0 q-23 -14 -46 0 q-23 -14 -46 0 q-23 -14 -46 0 z" fill="${GOLD}"/>
    <path d="M0 -92 v-8 M0 -8 v66 a16 16 0 0 1 -32 0" stroke="${WHITE}" stroke-width="9" fill="none"/>
    <path d="M40 28 c0 -14 -20 -18 -26 -4 c-6 -14 -26 -10 -26 4 c0 18 26 32 26 32 s26 -14 26 -32 z" fill="${CREAM}" transform="translate(26 0)"/>`),
  // Stacked coins with a rising arrow.
  'ic_savings2.png': tile(`
    <g fill="${GOLD}" stroke="${DEEP}" stroke-width="5">
      <rect x="-86" y="34" width="78" height="22" rx="11"/>
      <rect x="-86" y="12" width="78" height="22" rx="11"/>
      <rect x="-86" y="-10" width="78" height="22" rx="11"/>
      <rect x="6" y="34" width="78" height="22" rx="11"/>
      <rect x="6" y="12" width="78" height="22" rx="11"/>
      <rect x="6" y="-10" width="78" height="22" rx="11"/>
      <rect x="6" y="-32" width="78" height="22" rx="11"/>
      <rect x="6" y="-54" width="78" height="22" rx="11"/>
    </g>
    <path d="M-88 -40 L-44 -62 L-16 -44 L30 -84" stroke="${WHITE}" stroke-width="10" fill="none"/>
    <path d="M8 -88 L36 -90 L32 -62 Z" fill="${WHITE}"/>`),
  // A sapling growing from a pot of coins: savings for later life.
  'npsservice2.png': tile(`
    <path d="M-62 8 h124 l-16 70 h-92 z" fill="${CREAM}"/>
    <ellipse cx="-22" cy="8" rx="24" ry="10" fill="${GOLD}"/>
    <ellipse cx="22" cy="4" rx="24" ry="10" fill="${GOLD}"/>
    <path d="M0 0 V-60" stroke="${WHITE}" stroke-width="9" fill="none"/>
    <path d="M0 -40 c-40 0 -56 -24 -56 -48 c32 0 56 16 56 48 z" fill="${GOLD}"/>
    <path d="M0 -60 c30 0 48 -18 48 -40 c-28 0 -48 14 -48 40 z" fill="${WHITE}"/>`),
  // A speech bubble with an exclamation mark, under a magnifying glass.
  'ic_complaint2.png': tile(`
    <path d="M-86 -74 h120 a14 14 0 0 1 14 14 v68 a14 14 0 0 1 -14 14 h-70 l-30 28 v-28 h-20 a14 14 0 0 1 -14 -14 v-68 a14 14 0 0 1 14 -14 z" fill="${CREAM}"/>
    <path d="M-26 -56 v36" stroke="${DEEP}" stroke-width="14"/>
    <circle cx="-26" cy="2" r="8" fill="${DEEP}"/>
    <circle cx="52" cy="30" r="30" fill="none" stroke="${GOLD}" stroke-width="12"/>
    <path d="M74 52 L96 74" stroke="${GOLD}" stroke-width="16"/>`),
  // A rating card with three stars and a smile.
  'ic_survey2.png': tile(`
    <rect x="-92" y="-66" width="184" height="132" rx="16" fill="${CREAM}"/>
    <g fill="${GOLD}" stroke="${DEEP}" stroke-width="3">
      ${[-52, 0, 52]
        .map(
          (x) =>
            `<path transform="translate(${x} -22)" d="M0 -24 L7 -8 L24 -7 L11 4 L15 21 L0 12 L-15 21 L-11 4 L-24 -7 L-7 -8 Z"/>`,
        )
        .join('')}
    </g>
    <path d="M-30 24 q30 26 60 0" stroke="${DEEP}" stroke-width="9" fill="none"/>`),
  // A form with a pen and a plus sign: a new complaint.
  'ic_regcomplaint.png': tile(`
    <rect x="-72" y="-80" width="112" height="148" rx="10" fill="${CREAM}"/>
    <path d="M-50 -50 h68 M-50 -22 h68 M-50 6 h44" stroke="${DEEP}" stroke-width="9" fill="none"/>
    <circle cx="50" cy="44" r="38" fill="${GOLD}"/>
    <path d="M50 24 v40 M30 44 h40" stroke="${DEEP}" stroke-width="11"/>`),
  // A delivered parcel: a green disc with a tick (office cards of delivering offices).
  'ic_delivered.png': `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="44" fill="#43a047"/>
    <path d="M28 52 L44 67 L73 36" stroke="${WHITE}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
  // No delivery: an amber disc with an exclamation mark (office cards of non-delivering offices).
  'ic_issue.png': `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="44" fill="#fb8c00"/>
    <path d="M50 24 V58" stroke="${WHITE}" stroke-width="11" stroke-linecap="round"/>
    <circle cx="50" cy="75" r="6.5" fill="${WHITE}"/>
  </svg>`,
  // The information button's letter: a white serif "i" on transparent ground (the button is the orange disc).
  'ic_i.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="96" viewBox="0 0 64 96">
    <circle cx="32" cy="14" r="10" fill="${WHITE}"/>
    <path d="M18 36 H40 V78 H48 V88 H16 V78 H24 V46 H18 Z" fill="${WHITE}"/>
  </svg>`,
  // The service's mark, drawn faintly: an envelope whose flap forms a swift wing.
  'Dornavi_logo_new.png': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
    <g fill="none" stroke="rgba(255,255,255,0.32)" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">
      <rect x="28" y="64" width="184" height="128" rx="14"/>
      <path d="M34 72 L120 136 L206 72"/>
      <path d="M60 40 C104 18 164 22 214 44"/>
    </g>
  </svg>`,
  // The seal on its own (the favicon).
  'emblem.png': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="240" viewBox="0 0 200 240">${SEAL}</svg>`,
  // The installed app's icons (web app manifest): the seal on a red field, inside the safe zone of a
  // maskable icon (the middle 80%), so a launcher may cut it to any shape.
  'app-icon-192.png': appIcon(192),
  'app-icon-512.png': appIcon(512),
};

/** A banner of the insurance menu's carousel: 720 x 400, a headline and a line over a pictogram. */
function slide(background, headline, line, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400" viewBox="0 0 720 400">
    <rect width="720" height="400" fill="${background}"/>
    <circle cx="600" cy="80" r="150" fill="${SOFT}"/>
    <circle cx="90" cy="380" r="110" fill="${SOFT}"/>
    <g transform="translate(560 210)" stroke-linecap="round" stroke-linejoin="round">${body}</g>
    <text x="48" y="150" font-family="sans-serif" font-size="44" font-weight="700" fill="${WHITE}">${headline}</text>
    <text x="48" y="200" font-family="sans-serif" font-size="24" fill="${CREAM}">${line}</text>
    <rect x="48" y="236" width="150" height="8" rx="4" fill="${GOLD}"/>
  </svg>`;
}

const UMBRELLA = `
    <path d="M-92 -8 a92 84 0 0 1 184 0 q-23 -14 -46 0 q-23 -14 -46 0 q-23 -14 -46 0 q-23 -14 -46 0 z" fill="${GOLD}"/>
    <path d="M0 -92 v-8 M0 -8 v66 a16 16 0 0 1 -32 0" stroke="${WHITE}" stroke-width="9" fill="none"/>`;
const FAMILY = `
    <circle cx="-44" cy="-52" r="24" fill="${CREAM}"/><rect x="-72" y="-24" width="56" height="90" rx="24" fill="${CREAM}"/>
    <circle cx="30" cy="-40" r="20" fill="${GOLD}"/><rect x="6" y="-16" width="48" height="78" rx="20" fill="${GOLD}"/>
    <circle cx="-6" cy="14" r="13" fill="${WHITE}"/><rect x="-22" y="30" width="32" height="40" rx="12" fill="${WHITE}"/>`;
const COINS = `
    <g fill="${GOLD}" stroke="${DEEP}" stroke-width="5">
      <rect x="-60" y="34" width="90" height="24" rx="12"/><rect x="-60" y="10" width="90" height="24" rx="12"/>
      <rect x="-60" y="-14" width="90" height="24" rx="12"/><rect x="-60" y="-38" width="90" height="24" rx="12"/>
    </g>
    <path d="M-90 -60 L-40 -84 L0 -66 L60 -110" stroke="${WHITE}" stroke-width="10" fill="none"/>`;
const FIELD = `
    <path d="M-110 70 q110 -60 220 0 z" fill="${GOLD}"/>
    <circle cx="50" cy="-60" r="34" fill="${GOLD}"/>
    <path d="M-40 60 V-10 M-40 10 q-24 -6 -30 -30 q24 4 30 30 M-40 0 q24 -8 28 -32 q-22 6 -28 32" stroke="${CREAM}" stroke-width="8" fill="none"/>`;
const SHIELD = `
    <path d="M0 -100 L80 -70 V0 C80 50 44 84 0 100 C-44 84 -80 50 -80 0 V-70 Z" fill="${CREAM}"/>
    <path d="M-34 0 L-8 26 L38 -26" stroke="${DEEP}" stroke-width="14" fill="none"/>`;
const CALCULATOR = `
    <rect x="-64" y="-96" width="128" height="184" rx="14" fill="${CREAM}"/>
    <rect x="-46" y="-78" width="92" height="40" rx="6" fill="${DEEP}"/>
    ${[-22, 14, 50].flatMap((y) => [-34, 0, 34].map((x) => `<rect x="${x - 12}" y="${y - 12}" width="24" height="24" rx="5" fill="${GOLD}"/>`)).join('')}`;
const SLIDE_RED = '#b71c1c';
const SLIDE_DEEP = '#8e1b1b';
const SLIDE_ROSE = '#c54949';

const insurancePictures = {
  // Insurance tiles: a login card with a badge (agents), a person with a key (customers), a cart with a
  // policy document (buy), a calculator with a rupee-free coin (premiums).
  'ic_agent_login.png': tile(`
    <rect x="-86" y="-62" width="172" height="124" rx="14" fill="${CREAM}"/>
    <circle cx="-40" cy="-14" r="24" fill="${GOLD}"/><path d="M-76 44 q36 -44 72 0" fill="${GOLD}"/>
    <path d="M12 -24 h52 M12 4 h52 M12 32 h32" stroke="${DEEP}" stroke-width="9" fill="none"/>`),
  'ic_customer_login.png': tile(`
    <circle cx="-30" cy="-40" r="34" fill="${CREAM}"/><path d="M-92 70 q62 -110 124 0 z" fill="${CREAM}"/>
    <circle cx="56" cy="6" r="22" fill="none" stroke="${GOLD}" stroke-width="11"/>
    <path d="M56 28 v50 M56 56 h16 M56 72 h12" stroke="${GOLD}" stroke-width="11" fill="none"/>`),
  'ic_buy_policy.png': tile(`
    <rect x="-30" y="-96" width="84" height="104" rx="8" fill="${CREAM}"/>
    <path d="M-14 -70 h52 M-14 -48 h52 M-14 -26 h30" stroke="${DEEP}" stroke-width="7" fill="none"/>
    <path d="M-96 -12 h26 l22 70 h92 l18 -52 h-118" stroke="${GOLD}" stroke-width="11" fill="none"/>
    <circle cx="-34" cy="78" r="11" fill="${WHITE}"/><circle cx="30" cy="78" r="11" fill="${WHITE}"/>`),
  'ic_zel_calculator.png': tile(CALCULATOR),
  // The carousel: nine banners of the schemes, drawn for this app.
  'zel_slide_001.jpg': slide(SLIDE_RED, 'ZEL and GZEL', 'Low premium, high bonus', UMBRELLA),
  'zel_slide_002.jpg': slide(SLIDE_DEEP, 'Cover for the family', 'Joint life and children policies', FAMILY),
  'zel_slide_003.jpg': slide(SLIDE_ROSE, 'Bonus every year', 'Added to the sum assured', COINS),
  'zel_slide_004.jpg': slide(SLIDE_RED, 'Rural cover', 'GZEL for villages and farms', FIELD),
  'zel_slide_005.jpg': slide(SLIDE_DEEP, 'Endowment plans', 'Savings that mature with you', SHIELD),
  'zel_slide_006.jpg': slide(SLIDE_ROSE, 'Whole life cover', 'Protection up to eighty', UMBRELLA),
  'zel_slide_007.jpg': slide(SLIDE_RED, 'Know your premium', 'Quotes on the phone, offline', CALCULATOR),
  'zel_slide_008.jpg': slide(SLIDE_DEEP, 'Pay your way', 'Monthly to yearly premiums', COINS),
  'zel_slide_009.png': slide(SLIDE_ROSE, 'Ask at any office', 'Every post office sells a policy', SHIELD),
  // The table screen's app-bar mark, drawn white (tinted in place): a small umbrella.
  'ic_zel_small.png': `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="88" viewBox="-70 -44 140 88">
    <path d="M-54 4 a54 44 0 0 1 108 0 q-13 -8 -27 0 q-13 -8 -27 0 q-13 -8 -27 0 q-13 -8 -27 0 z" fill="${WHITE}"/>
    <path d="M0 4 v26 a8 8 0 0 1 -16 0" stroke="${WHITE}" stroke-width="6" fill="none" stroke-linecap="round"/>
  </svg>`,
  // The maker's mark in the PDF's page header: a red envelope with a gold swift wing.
  'ic_logo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <circle cx="100" cy="100" r="94" fill="#b71c1c"/>
    <rect x="42" y="64" width="116" height="80" rx="10" fill="${WHITE}"/>
    <path d="M46 70 L100 112 L154 70" stroke="#b71c1c" stroke-width="10" fill="none" stroke-linejoin="round"/>
    <path d="M52 48 C84 30 130 32 164 50" stroke="${GOLD}" stroke-width="10" fill="none" stroke-linecap="round"/>
  </svg>`,
};

/** The savings calculators' two pictures. */
const savingsPictures = {
  // The savings account's clear icon, drawn white (tinted in place): a broom sweeping.
  'ic_clean.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <path d="M78 8 L50 46" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"/>
    <path d="M38 38 L62 56 L50 72 L26 54 Z" fill="${WHITE}"/>
    <path d="M26 56 L50 74 C42 84 30 90 10 90 C14 78 18 64 26 56 Z" fill="${WHITE}"/>
    <path d="M70 80 h18 M76 70 h12" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>
  </svg>`,
  // The girl-child account's age entries: a girl's face with two plaits tied in ribbons.
  'ic_sukanya.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="18" cy="62" r="11" fill="#5d4037"/>
    <circle cx="78" cy="62" r="11" fill="#5d4037"/>
    <path d="M8 50 l10 6 -10 6 z M88 50 l-10 6 10 6 z" fill="#e53935"/>
    <circle cx="48" cy="50" r="30" fill="#5d4037"/>
    <circle cx="48" cy="56" r="24" fill="#ffcc80"/>
    <path d="M24 50 C28 30 68 30 72 50 C62 40 36 38 24 50 Z" fill="#5d4037"/>
    <circle cx="39" cy="56" r="3.5" fill="#3e2723"/>
    <circle cx="57" cy="56" r="3.5" fill="#3e2723"/>
    <path d="M40 67 q8 6 16 0" stroke="#c62828" stroke-width="3.5" fill="none" stroke-linecap="round"/>
    <circle cx="48" cy="44" r="2.5" fill="#e53935"/>
  </svg>`,
};

Object.assign(pictures, insurancePictures, savingsPictures);

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Names on the command line draw only those pictures.
  const only = process.argv.slice(2);
  for (const [name, svg] of Object.entries(pictures)) {
    if (only.length && !only.includes(name)) continue;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Photographs of the carousel are JPEG (no transparency); everything else PNG with its transparency.
    const jpeg = name.endsWith('.jpg');
    await page.locator('svg').screenshot({
      path: resolve(OUT, name),
      omitBackground: !jpeg,
      ...(jpeg ? { type: 'jpeg', quality: 85 } : {}),
    });
    console.log('drew', name);
  }
} finally {
  await browser.close();
}
