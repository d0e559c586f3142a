// Draws the stand-in map pins and weather pictures under src/assets/images
// (the real artwork replaces them file by file under the same paths):
// a round pin in the type's colour with an ionicons glyph, one per
// verification-status variant, the veiled-place pin, and the eleven weather
// kinds, the greyed type pictures, a few small symbols, the grey present and
// the point-event badges. Run with `npx tsx scripts/draw-stand-in-pictures.ts` (needs Chromium).
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/support';

/**
 * Both paths resolve against the working directory, so the script has to start at the repository
 * root. Started elsewhere, reading the first icon throws before any picture is written.
 */
const OUT = path.resolve('src/assets/images');
const ICONS = path.resolve('node_modules/ionicons/dist/svg');

/**
 * One picture to draw: `file` is a path below OUT, `size` the side of the square canvas in pixels,
 * and `glyph` the name of an icon file without its `.svg`. Without `pin` the glyph stands alone on
 * a transparent ground.
 */
interface Picture {
  file: string;
  size: number;
  glyph: string;
  glyphColour: string;
  /** A round pin behind the glyph; `frameless` leaves out its white outer rim. */
  pin?: { fill: string; ring?: string; badge?: string; frameless?: boolean };
}

/**
 * The keys become file names under `types/`. A type yields nine pictures: four variants with the
 * rim, four without it and a grey one, which `parking_paid` and `parking_sleep` go without.
 */
const TYPES: Record<string, [glyph: string, colour: string]> = {
  wild_camping: ['bonfire', '#2e7d32'],
  camping: ['trail-sign', '#388e3c'],
  parking: ['car', '#1565c0'],
  parking_paid: ['car', '#6a1b9a'],
  hotel: ['bed', '#ad1457'],
  water: ['water', '#0288d1'],
  museum: ['business', '#6d4c41'],
  setting: ['construct', '#455a64'],
  farm: ['leaf', '#689f38'],
  bath: ['flame', '#d84315'],
  glemping: ['moon', '#5d4037'],
  parking_sleep: ['bus', '#283593'],
  useful_place: ['compass', '#00838f'],
  picnic: ['restaurant', '#ef6c00'],
  fishing: ['fish', '#00695c'],
};

/**
 * These get no pin, so the colour is that of the glyph itself and the glyph spans the whole
 * 81-pixel canvas.
 */
const WEATHER: Record<string, [glyph: string, colour: string]> = {
  rain: ['rainy-outline', '#42a5f5'],
  rain_2: ['rainy', '#1e88e5'],
  rain_3: ['rainy', '#0d47a1'],
  storm: ['thunderstorm', '#5e35b1'],
  snow: ['snow-outline', '#64b5f6'],
  snow_2: ['snow', '#42a5f5'],
  snow_3: ['snow', '#1565c0'],
  sun: ['sunny', '#f9a825'],
  heavily_cloudy_with_sun: ['partly-sunny', '#90a4ae'],
  cloudy_with_sun: ['partly-sunny-outline', '#f9a825'],
  cloudy: ['cloudy', '#78909c'],
};

/**
 * The statements below fill this list before the browser starts, and the loop at the end draws it
 * in order. If two entries named the same file, the later one would overwrite the earlier.
 */
const pictures: Picture[] = [];
for (const [file, [glyph, colour]] of Object.entries(TYPES)) {
  // Each suffix is paired with the pin that marks the status: a corner badge for `_new`, a ring
  // for `_verified`. `_no_review` gives up the type's colour for grey, so only its glyph still
  // tells the type.
  const variants: [string, Picture['pin']][] = [
    ['', { fill: colour }],
    ['_new', { fill: colour, badge: '#29b6f6' }],
    ['_no_review', { fill: '#9e9e9e' }],
    ['_verified', { fill: colour, ring: '#ffc107' }],
  ];
  // `hotel` gives `types/hotel.png`, `types/hotel_new.png` and so on. In the frameless set the
  // status comes last, as in `types/hotel_without_frame_new.png`.
  for (const [suffix, pin] of variants) pictures.push({ file: `types/${file}${suffix}.png`, size: 150, glyph, glyphColour: '#ffffff', pin });
  // The same without the pin's rim: the type pictures of the place cards.
  for (const [suffix, pin] of variants) pictures.push({ file: `types/${file}_without_frame${suffix}.png`, size: 150, glyph, glyphColour: '#ffffff', pin: { ...pin!, frameless: true } });
}
// The greyed type pictures of unselected types in the place filter (the two paid and sleep parkings use parking's).
for (const [file, [glyph]] of Object.entries(TYPES)) {
  if (file !== 'parking_paid' && file !== 'parking_sleep') pictures.push({ file: `types/${file}_grey.png`, size: 150, glyph, glyphColour: '#ffffff', pin: { fill: '#bdbdbd' } });
}
// The veiled place has the same grey disc as the greyed types, so the lock glyph is what sets it
// apart.
pictures.push({ file: 'map/place_unknown.png', size: 150, glyph: 'lock-closed', glyphColour: '#ffffff', pin: { fill: '#bdbdbd' } });
pictures.push({ file: 'reset.png', size: 42, glyph: 'refresh', glyphColour: '#000000' });
pictures.push({ file: 'info.png', size: 42, glyph: 'information-circle-outline', glyphColour: '#959596' });
pictures.push({ file: 'place_launch_map.png', size: 96, glyph: 'navigate-circle', glyphColour: '#336240' });
// The disc is white like the rim, so the ring in the glyph's green is what gives this pin a
// visible outline.
pictures.push({ file: 'point_rounded_border.png', size: 150, glyph: 'location', glyphColour: '#336240', pin: { fill: '#ffffff', ring: '#336240' } });
pictures.push({ file: 'types/unknown.png', size: 150, glyph: 'help', glyphColour: '#ffffff', pin: { fill: '#757575' } });
for (const [file, [glyph, colour]] of Object.entries(WEATHER)) pictures.push({ file: `weather/${file}.png`, size: 81, glyph, glyphColour: colour });

// Presents and the badges of point events.
const ENGAGEMENT: Record<string, [glyph: string, colour: string, size: number]> = {
  present_gray: ['gift', '#9e9e9e', 150],
  zu_points_logo: ['star', '#f9a825', 54],
  prizes_start_bs: ['gift', '#e53935', 300],
  'rating_events/post': ['camera', '#43a047', 60],
  'rating_events/avatar': ['person-circle', '#1e88e5', 60],
  'rating_events/info': ['information-circle', '#fb8c00', 60],
  'rating_events/hobbie': ['heart', '#e91e63', 60],
  'rating_events/car_custom': ['color-palette', '#8e24aa', 60],
  'rating_events/car_brand': ['car-sport', '#3949ab', 60],
};
for (const [file, [glyph, colour, size]] of Object.entries(ENGAGEMENT)) pictures.push({ file: `${file}.png`, size, glyph, glyphColour: colour });

// The route editor, the route maps and the waypoint sheets.
const ROUTE: Record<string, [glyph: string, colour: string, size: number, pin?: string]> = {
  'route/route_icon': ['git-network-outline', '#215139', 100],
  'route/map_point': ['location-outline', '#215139', 100],
  'route/loop': ['repeat', '#ffffff', 48],
  'route/add_address': ['add-circle-outline', '#ffffff', 48],
  'route/point': ['location-outline', '#215139', 48],
  'route/duration': ['time-outline', '#215139', 48],
  'route/tag_empty': ['pricetag-outline', '#c7c7c7', 48],
  'route/map': ['map-outline', '#ffffff', 48],
  'route/empty_photo': ['image-outline', '#bdbdbd', 120],
  'map/map_route_pin': ['location', '#215139', 90],
  collapse: ['chevron-up', '#ffffff', 36],
  delete: ['close-circle', '#ffffff', 48],
  drag: ['reorder-three', '#ffffff', 48],
  'types/point': ['location', '#ffffff', 126, '#e53935'],
  // The route PDF's figures: length, stops, duration.
  'pdf/route': ['git-network-outline', '#215139', 60],
  'pdf/point': ['location-outline', '#215139', 60],
  'pdf/duration': ['time-outline', '#215139', 60],
};
// The optional fourth element is a disc colour. When it is absent no `pin` key is added, which
// also decides the glyph's scale: `route/loop` fills its 48 pixels, while the glyph of
// `types/point` shrinks to 46% of 126, about 58 pixels.
for (const [file, [glyph, colour, size, fill]] of Object.entries(ROUTE)) pictures.push({ file: `${file}.png`, size, glyph, glyphColour: colour, ...(fill ? { pin: { fill } } : {}) });
// The action icons of the feed cards and the point picture of moments without a place.
const FEED: Record<string, [glyph: string, colour: string]> = {
  'posts/like': ['heart', '#c21a1a'],
  'posts/like_outlined': ['heart-outline', '#3c3c3c'],
  'posts/comment': ['chatbubble-outline', '#3c3c3c'],
  'posts/share': ['paper-plane-outline', '#3c3c3c'],
};
for (const [file, [glyph, colour]] of Object.entries(FEED)) pictures.push({ file: `${file}.png`, size: 72, glyph, glyphColour: colour });
// The place card's round like (plain and liked) and share buttons.
const ROUND_BUTTONS: Record<string, [glyph: string, colour: string]> = {
  'feed/like_rounded': ['heart-outline', '#3c3c3c'],
  'feed/like_rounded_red': ['heart', '#c21a1a'],
  'feed/share_rounded': ['share-social-outline', '#3c3c3c'],
};
// Frameless leaves out the white rim, so a 96-pixel button is a plain light disc about 81 pixels
// across with transparent corners.
for (const [file, [glyph, colour]] of Object.entries(ROUND_BUTTONS)) pictures.push({ file: `${file}.png`, size: 96, glyph, glyphColour: colour, pin: { fill: '#f1f1f1', frameless: true } });
// The own profile: bar, tab, link and completion-tip pictures.
const PROFILE: Record<string, [glyph: string, colour: string, size: number]> = {
  'profile/settings': ['settings-outline', '#3c3c3c', 72],
  'profile/avatar_add': ['add-circle', '#336240', 60],
  'profile/telegram': ['paper-plane', '#229ed9', 72],
  'profile/youtube': ['logo-youtube', '#ff0000', 72],
  'profile/vkontakte': ['logo-vk', '#0077ff', 72],
  'profile/tip_avatar': ['camera', '#43a047', 72],
  'profile/tip_info': ['document-text', '#fb8c00', 72],
  'profile/tip_car_custom': ['color-palette', '#8e24aa', 72],
  'profile/tip_hobbies': ['heart', '#e91e63', 72],
  'profile/tip_car_brand': ['car-sport', '#3949ab', 72],
  'profile/tip_follows': ['people', '#1e88e5', 72],
  'profile/tip_check_circle': ['checkmark-circle', '#43a047', 48],
  posts_icon: ['images-outline', '#3c3c3c', 72],
  markers_icon: ['location-outline', '#3c3c3c', 72],
  routes: ['trail-sign-outline', '#3c3c3c', 72],
  articles: ['newspaper-outline', '#3c3c3c', 72],
  zu_points_empty: ['star-outline', '#f9a825', 54],
};
for (const [file, [glyph, colour, size]] of Object.entries(PROFILE)) pictures.push({ file: `${file}.png`, size, glyph, glyphColour: colour });
// The settings sheet's entries and the e-mail change buttons.
const SETTINGS: Record<string, [glyph: string, colour: string, size: number]> = {
  'profile/profile': ['person-outline', '#3c3c3c', 72],
  'profile/heart': ['heart-outline', '#3c3c3c', 72],
  drafts: ['document-outline', '#3c3c3c', 72],
  'profile/present': ['gift-outline', '#3c3c3c', 72],
  'profile/warnings': ['warning-outline', '#3c3c3c', 72],
  'profile/zu_points': ['star-outline', '#3c3c3c', 72],
  'profile/feedback': ['chatbox-ellipses-outline', '#3c3c3c', 72],
  'profile/profile_settings': ['person-circle-outline', '#3c3c3c', 72],
  'profile/about_application': ['information-circle-outline', '#3c3c3c', 72],
  'profile/mail_edit': ['create-outline', '#215139', 72],
  code_chevron_right: ['chevron-forward-circle', '#215139', 72],
};
for (const [file, [glyph, colour, size]] of Object.entries(SETTINGS)) pictures.push({ file: `${file}.png`, size, glyph, glyphColour: colour });
pictures.push({ file: 'point_rounded.png', size: 81, glyph: 'location', glyphColour: '#ffffff', pin: { fill: '#336240' } });

// The conversation: delivery marks, the attach and send buttons, the empty-state picture.
const CHAT: Record<string, [glyph: string, colour: string, size: number, pin?: string]> = {
  'chat/read': ['checkmark-done', '#ffffff', 36],
  'chat/unread': ['checkmark', '#ffffff', 36],
  'chat/attach': ['attach', '#215139', 138],
  'chat/send': ['send', '#ffffff', 126, '#215139'],
  'chat/chat_empty': ['chatbubbles-outline', '#959596', 240],
};
// Same rule as for the route pictures: only `chat/send` names a disc colour, so the other entries
// are bare glyphs.
for (const [file, [glyph, colour, size, fill]] of Object.entries(CHAT)) pictures.push({ file: `${file}.png`, size, glyph, glyphColour: colour, ...(fill ? { pin: { fill } } : {}) });

/**
 * Colours an icon in two ways: `currentColor` is replaced where the file names it, and a fill on
 * the root element is inherited by shapes that set none. Shapes with their own fill keep it. An
 * unknown glyph name makes the read throw and ends the run.
 */
function svgOf(glyph: string, colour: string): string {
  const text = fs.readFileSync(path.join(ICONS, `${glyph}.svg`), 'utf8').replaceAll('currentColor', colour);
  return text.replace('<svg ', `<svg fill="${colour}" `);
}

/**
 * The browser serves as the drawing engine: it rasterises the SVG on a canvas. One page is enough,
 * since each picture creates its own canvas and image.
 */
const browser = await launchBrowser();
const page = await browser.newPage();
// Optional arguments draw only the pictures whose file starts with one of them.
const only = process.argv.slice(2);
// The match is a plain prefix of the path below OUT, extension included: `types/parking` also
// draws the `parking_paid` and `parking_sleep` pictures, and `route` takes in `routes.png` besides
// the `route/` folder.
for (const p of pictures.filter((p) => only.length === 0 || only.some((o) => p.file.startsWith(o)))) {
  // Base64 keeps the `#` of the colours from being read as the start of a URL fragment. As a data
  // URL the image also leaves the canvas readable, which `toDataURL` depends on.
  const svg = `data:image/svg+xml;base64,${Buffer.from(svgOf(p.glyph, p.glyphColour)).toString('base64')}`;
  // This function runs inside the page, where the script's variables and imports do not exist.
  // Whatever it needs has to come in through the serialisable argument object.
  const dataUrl = await page.evaluate(
    async ({ svg, size, pin }) => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const c = canvas.getContext('2d')!;
      let glyph = size;
      if (pin) {
        // All pin measures are shares of `size`. At 150 the disc's radius is 63 and the white rim
        // below it reaches 69, leaving 6 pixels to the canvas edge.
        const r = size * 0.42;
        if (!pin.frameless) {
          c.fillStyle = '#ffffff';
          c.beginPath();
          c.arc(size / 2, size / 2, r + size * 0.04, 0, Math.PI * 2);
          c.fill();
        }
        c.fillStyle = pin.fill;
        c.beginPath();
        c.arc(size / 2, size / 2, r, 0, Math.PI * 2);
        c.fill();
        // The stroke covers the rim: at 150 it is 9 pixels wide around radius 66, so it runs from
        // 61.5 to 70.5. It does not depend on `frameless`, so a frameless verified picture still
        // has its ring.
        if (pin.ring) {
          c.strokeStyle = pin.ring;
          c.lineWidth = size * 0.06;
          c.beginPath();
          c.arc(size / 2, size / 2, r + size * 0.02, 0, Math.PI * 2);
          c.stroke();
        }
        // Drawn after disc and ring so that it lies on top of them. At 150 the badge is centred at
        // (120, 30) with radius 16.5, in the upper right.
        if (pin.badge) {
          c.fillStyle = pin.badge;
          c.beginPath();
          c.arc(size * 0.8, size * 0.2, size * 0.11, 0, Math.PI * 2);
          c.fill();
        }
        glyph = size * 0.46;
      }
      const image = new Image();
      image.src = svg;
      // The image loads asynchronously; drawn before decoding finishes, it would leave the glyph
      // out. An SVG that cannot be decoded rejects here and stops the script.
      await image.decode();
      c.drawImage(image, (size - glyph) / 2, (size - glyph) / 2, glyph, glyph);
      return canvas.toDataURL('image/png');
    },
    { svg, size: p.size, pin: p.pin ?? null },
  );
  const file = path.join(OUT, p.file);
  // Creates subfolders such as `types/` or `rating_events/` on first use. The write below replaces
  // any file already at that path, finished artwork included, so limit the run by arguments once
  // such files are in place.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
}
await browser.close();
console.log(`drew ${pictures.length} pictures under ${path.relative(process.cwd(), OUT)}`);
