/*
 * Prepares demo pictures and password hashes first, then writes every demo row in one database
 * transaction. Product pictures are read from storage or drawn as SVG and rendered through sharp,
 * while listing pictures are drawn and handed to the photo pipeline. The resulting file names wait
 * in arrays that run parallel to PRODUCTS and LISTINGS and are matched by index when the rows are
 * inserted. A failed insert undoes the rows but not the pictures already stored. No step looks for
 * rows already present, so a second run would attempt the same inserts again.
 */
import sharp from 'sharp';
import type { Kysely } from 'kysely';
import type { Schema } from './db';
import { ApiError } from './lib/errors';
import { hashPassword } from './lib/passwords';
import { storePhoto, storeProductThumb, type WrittenPhoto } from './lib/photos';
import type { PictureStorage } from './lib/storage';
import { repositories } from './repos';
import type { NewListing } from './repos/listings';

export const DEMO_ACCOUNT = {
  name: 'Demo Farmer',
  email: 'demo@tarvelo.in',
  mobile: '9876543210',
  address: 'Village Rampur, Tehsil Sardhana, District Meerut, Uttar Pradesh 250342',
  password: 'tarvelo123',
} as const;

/** The desk's demo owner (the staff console at /console/). */
export const DEMO_OWNER = {
  name: 'Demo Owner',
  email: 'owner@tarvelo.in',
  password: 'tarvelo-desk',
} as const;

/**
 * One catalogue entry together with what is needed to draw its picture. Its place in PRODUCTS also
 * becomes its catalogue position.
 */
interface SeedProduct {
  /**
   * The picture's name in the 'products' storage area, also saved in the row's image column.
   * Entries must not share a name, or the second would pick up the first one's picture.
   */
  file: string;
  /**
   * Text even where it looks like a number; it is also drawn on the badge of the picture.
   */
  category: string;
  name: string;
  description: string;
  /** The name and description in Hindi, as the app shows them in Hindi. */
  nameHi: string;
  descriptionHi: string;
  /**
   * May hold a fraction; it is turned into whole paise on insert.
   */
  rupees: number;
  /**
   * Goes into SVG attributes unescaped, so it must be a plain colour value. It has no effect when
   * a stored picture is found.
   */
  colour: string;
}

const PRODUCTS: SeedProduct[] = [
  {
    file: 'tarvelo-super-pellet.jpg',
    category: 'Pellet',
    name: 'Tarvelo Super Pellet',
    description: 'High-energy pellet feed for milking cows and buffaloes. 50 kg bag.',
    nameHi: 'तरवेलो सुपर पेलेट',
    descriptionHi: 'दुधारू गाय और भैंस के लिए ज़्यादा ऊर्जा वाला पेलेट आहार। 50 किलो बोरी।',
    rupees: 1450,
    colour: '#2e7d32',
  },
  {
    file: 'tarvelo-balanced-feed.jpg',
    category: '20',
    name: 'Tarvelo Balanced Feed 20',
    description: '20% protein balanced cattle feed for higher milk yield and fat. 50 kg bag.',
    nameHi: 'तरवेलो बैलेंस्ड फ़ीड 20',
    descriptionHi: 'ज़्यादा दूध और फैट के लिए 20% प्रोटीन वाला संतुलित पशु आहार। 50 किलो बोरी।',
    rupees: 1380,
    colour: '#1565c0',
  },
  {
    file: 'tarvelo-mash-gold.jpg',
    category: 'Mash',
    name: 'Tarvelo Gold Mash',
    description: 'Easily digested mash with cottonseed cake, maize and minerals. 40 kg bag.',
    nameHi: 'तरवेलो गोल्ड मैश',
    descriptionHi: 'बिनौला खल, मक्का और खनिजों वाला आसानी से पचने वाला मैश। 40 किलो बोरी।',
    rupees: 1120.5,
    colour: '#ef6c00',
  },
  {
    file: 'tarvelo-mineral-3.jpg',
    category: '3',
    name: 'Tarvelo Mineral Mixture',
    description: 'Chelated mineral mixture for fertility and bone strength. 3 kg pack.',
    nameHi: 'तरवेलो मिनरल मिक्सचर',
    descriptionHi: 'गर्भधारण और मज़बूत हड्डियों के लिए कीलेटेड खनिज मिश्रण। 3 किलो पैक।',
    rupees: 420,
    colour: '#6a1b9a',
  },
  {
    file: 'tarvelo-calf-starter.jpg',
    category: 'Pellet',
    name: 'Tarvelo Calf Starter',
    description: 'Crunchy starter pellets for calves from two weeks of age. 25 kg bag.',
    nameHi: 'तरवेलो काफ़ स्टार्टर',
    descriptionHi: 'दो हफ़्ते से बड़े बछड़ों के लिए कुरकुरे स्टार्टर पेलेट। 25 किलो बोरी।',
    rupees: 980,
    colour: '#00838f',
  },
  {
    file: 'tarvelo-balanced-feed-22.jpg',
    category: '20',
    name: 'Tarvelo Dairy Special 22',
    description: 'Bypass-protein feed for high-yielding cows in early lactation. 50 kg bag.',
    nameHi: 'तरवेलो डेयरी स्पेशल 22',
    descriptionHi:
      'ब्यांत के शुरुआती दिनों में ज़्यादा दूध देने वाली गायों के लिए बाईपास-प्रोटीन आहार। 50 किलो बोरी।',
    rupees: 1620,
    colour: '#283593',
  },
  {
    file: 'tarvelo-buffalo-mash.jpg',
    category: 'Mash',
    name: 'Tarvelo Buffalo Mash',
    description: 'Mash with extra fat for buffaloes, for thick and creamy milk. 40 kg bag.',
    nameHi: 'तरवेलो भैंस मैश',
    descriptionHi: 'गाढ़े और मलाईदार दूध के लिए ज़्यादा फैट वाला भैंस का मैश। 40 किलो बोरी।',
    rupees: 1240,
    colour: '#4e342e',
  },
  {
    file: 'tarvelo-liver-tonic-3.jpg',
    category: '3',
    name: 'Tarvelo Liv Tonic',
    description: 'Herbal liver tonic for appetite and digestion. 3 litre can.',
    nameHi: 'तरवेलो लिव टॉनिक',
    descriptionHi: 'भूख और पाचन के लिए जड़ी-बूटियों वाला लिवर टॉनिक। 3 लीटर कैन।',
    rupees: 360,
    colour: '#c62828',
  },
];

/**
 * One demo animal: the listing's texts plus three fields (colour, buffalo, furtherPhotos) that
 * only steer the drawing and are not saved.
 */
interface SeedListing {
  title: string;
  animal: string;
  milk: string;
  lactation: string;
  sell_time: string;
  /**
   * Digits as text, stored as they stand; unlike a product's rupees, it is not converted to paise.
   */
  price: string;
  /**
   * Fills both the location and the address of the listing.
   */
  address: string;
  name: string;
  mobile: string;
  description: string;
  colour: string;
  /**
   * Selects the dark body and horns in place of a coloured body with a white patch. It is not
   * derived from animal, so the two must be kept in agreement by hand.
   */
  buffalo: boolean;
  /**
   * Photos beyond the main one: 3 gives four pictures in all, and 0 gives just the main one.
   */
  furtherPhotos: number;
}

// Inserted oldest first; the listings reply shows the last one first.
const LISTINGS: SeedListing[] = [
  {
    title: 'मुर्रा भैंस',
    animal: 'भैंस',
    milk: '14 लीटर',
    lactation: 'दूसरी',
    sell_time: '4-7 दिन',
    price: '85000',
    address: 'गांव खरखौदा, सोनीपत, हरियाणा',
    name: 'सुरेश कुमार',
    mobile: '9812345670',
    description: 'शुद्ध मुर्रा नस्ल, दूसरा ब्यांत, शांत स्वभाव।',
    colour: '#5d6d7e',
    buffalo: true,
    furtherPhotos: 2,
  },
  {
    title: 'साहीवाल गाय',
    animal: 'गाय',
    milk: '12 लीटर',
    lactation: 'पहली',
    sell_time: '1-3 दिन',
    price: '65000',
    address: 'गांव बरनाला, पंजाब',
    name: 'गुरप्रीत सिंह',
    mobile: '9876501234',
    description: 'साहीवाल नस्ल की स्वस्थ गाय, पहला ब्यांत, टीकाकरण पूरा।',
    colour: '#a04000',
    buffalo: false,
    furtherPhotos: 3,
  },
  {
    title: 'भैंस',
    animal: 'भैंस',
    milk: '9 लीटर',
    lactation: 'गर्भवती नहीं',
    sell_time: 'अधिक',
    price: '55000',
    address: 'गांव पिलखुवा, हापुड़, उत्तर प्रदेश',
    name: 'रामपाल यादव',
    mobile: '9897012345',
    description: 'देसी भैंस, रोज़ दो समय दूध, चारा आसानी से खाती है।',
    colour: '#2c3e50',
    buffalo: true,
    furtherPhotos: 0,
  },
  {
    title: 'गिर गाय',
    animal: 'गाय',
    milk: '10 लीटर',
    lactation: 'दूसरी',
    sell_time: '4-7 दिन',
    price: '72000',
    address: 'गांव धारी, अमरेली, गुजरात',
    name: 'भरत पटेल',
    mobile: '9925012345',
    description: 'गिर नस्ल, A2 दूध, बछड़ी साथ में।',
    colour: '#b9770e',
    buffalo: false,
    furtherPhotos: 1,
  },
  {
    title: 'गाय',
    animal: 'गाय',
    milk: '8 लीटर',
    lactation: 'पहली',
    sell_time: '1-3 दिन',
    price: '40000',
    address: 'गांव रामपुर, मेरठ, उत्तर प्रदेश',
    name: 'मोहन लाल',
    mobile: '9758012345',
    description: 'एचएफ क्रॉस गाय, सीधी और दुधारू।',
    colour: '#6e2c00',
    buffalo: false,
    furtherPhotos: 0,
  },
];

/**
 * Replaces the five XML special characters with numeric references, so "&" becomes "&#38;". A
 * single pass keeps the ampersands it inserts from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Draws a feed bag in the product's colour. The brand word is cut from the name because it already
 * stands on the line above, leaving for example "Gold Mash". The text does not wrap, so names need
 * to stay short.
 */
function productSvg(p: SeedProduct): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">
  <rect width="600" height="450" fill="#f4f1e8"/>
  <path d="M170 70 Q300 40 430 70 L460 400 Q300 425 140 400 Z" fill="${p.colour}"/>
  <path d="M170 70 Q300 40 430 70 L434 110 Q300 85 166 110 Z" fill="#000" opacity="0.18"/>
  <circle cx="300" cy="200" r="62" fill="#fff" opacity="0.92"/>
  <path d="M262 205 q38 -70 76 0 q-38 40 -76 0z" fill="${p.colour}"/>
  <text x="300" y="310" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="38" font-weight="bold" fill="#fff">TARVELO</text>
  <text x="300" y="350" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="20" fill="#fff">${escapeXml(p.name.replace('Tarvelo ', ''))}</text>
  <rect x="460" y="30" rx="14" width="120" height="44" fill="#ff8f00"/>
  <text x="520" y="60" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="20" font-weight="bold" fill="#fff">${escapeXml(p.category)}</text>
</svg>`;
}

function animalSvg(l: SeedListing, variant: number): string {
  // Four skies, reused in turn: variant 4 would get the first one again.
  const sky = ['#aed6f1', '#f9e79f', '#d5f5e3', '#fadbd8'][variant % 4];
  const body = l.buffalo ? '#1c1c1c' : l.colour;
  // Moves the animal 25 units right per variant, so that photos of one listing differ. At variant
  // 3, x is 225 and the head ends at 225 + 330 + 48 = 603, inside the 640 width; from variant 5 it
  // would be cut off.
  const x = 150 + variant * 25;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
  <rect width="640" height="480" fill="${sky}"/>
  <rect y="320" width="640" height="160" fill="#58d68d"/>
  <ellipse cx="${x + 170}" cy="260" rx="150" ry="80" fill="${body}"/>
  <ellipse cx="${x + 330}" cy="215" rx="48" ry="38" fill="${body}"/>
  ${l.buffalo ? `<path d="M${x + 300} 185 q-30 -40 10 -50 M${x + 360} 185 q30 -40 -10 -50" stroke="#555" stroke-width="10" fill="none"/>` : `<ellipse cx="${x + 120}" cy="250" rx="40" ry="28" fill="#fff" opacity="0.85"/>`}
  <rect x="${x + 60}" y="320" width="22" height="70" fill="${body}"/>
  <rect x="${x + 110}" y="320" width="22" height="70" fill="${body}"/>
  <rect x="${x + 210}" y="320" width="22" height="70" fill="${body}"/>
  <rect x="${x + 260}" y="320" width="22" height="70" fill="${body}"/>
  <text x="24" y="52" font-family="DejaVu Sans, sans-serif" font-size="28" font-weight="bold" fill="#1b4f72">Tarvelo</text>
</svg>`;
}

/**
 * The markup is wrapped in a Buffer because sharp takes a plain string as a file path. JPEG has no
 * transparency, which costs nothing here since both drawings start with a full-size background.
 */
function drawPicture(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

/**
 * The product's picture: the one already in the catalogue pictures (an operator may have put
 * their own there under the demo name), else the drawn one, stored.
 */
async function productPicture(pictures: PictureStorage, p: SeedProduct): Promise<Buffer> {
  const stored = await pictures.get('products', p.file);
  // The stored body is a stream, so its chunks are gathered into one Buffer, the same form a drawn
  // picture has.
  if (stored) return Buffer.concat(await stored.body.toArray());
  const drawn = await drawPicture(productSvg(p));
  // Awaited before returning, so the file named in the product row exists before that row is
  // written.
  await pictures.putBytes('products', p.file, drawn);
  return drawn;
}

/** The tile thumbnail of a picture, or null when the picture does not decode. */
async function productThumb(pictures: PictureStorage, p: SeedProduct): Promise<string | null> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the try block and
    // bypass the catch.
    return await storeProductThumb(await productPicture(pictures, p), p.file, pictures);
  } catch (err) {
    // An ApiError costs only this product's thumbnail, and the product is still inserted. Any
    // other error ends the seeding before a row is written.
    if (err instanceof ApiError) return null;
    throw err;
  }
}

/**
 * Fills a new database with the demo catalogue (with pictures and tile thumbnails), approved
 * cow and buffalo listings (with photos) and the demo account.
 */
export async function seedDatabase(
  db: Kysely<Schema>,
  pictures: PictureStorage,
  tempDir: string,
): Promise<void> {
  // Filled one by one in PRODUCTS order. A null is kept as an entry, because dropping it would
  // shift later thumbnails onto the wrong products.
  const productThumbs: (string | null)[] = [];
  for (const p of PRODUCTS) productThumbs.push(await productThumb(pictures, p));
  // Through the same pipeline as uploaded photos, so the demo listings have thumbnails too.
  const listingPhotos: { main: WrittenPhoto; further: WrittenPhoto[] }[] = [];
  for (const [index, l] of LISTINGS.entries()) {
    // Numbered from 1: the second listing uses seed-listing-2 for its main photo and
    // seed-listing-2-1 to seed-listing-2-3 for the further ones.
    const stem = `seed-listing-${index + 1}`;
    // Returns the SVG source as bytes, not a JPEG, so storePhoto has to accept SVG input. Its
    // errors are not caught here, so one failed photo stops the seeding.
    const draw = (variant: number) => Buffer.from(animalSvg(l, variant));
    const main = await storePhoto(draw(0), pictures, tempDir, stem);
    const further: WrittenPhoto[] = [];
    // Starts at 1 because variant 0 is the main photo; a count of 0 leaves the list empty.
    for (let i = 1; i <= l.furtherPhotos; i += 1)
      further.push(await storePhoto(draw(i), pictures, tempDir, `${stem}-${i}`));
    listingPhotos.push({ main, further });
  }
  // Side by side: each hash runs on a thread of its own.
  const [passwordHash, ownerHash] = await Promise.all(
    [DEMO_ACCOUNT.password, DEMO_OWNER.password].map(hashPassword),
  );

  // The slow drawing and hashing are finished by now, so the transaction stays open just for the
  // inserts. They succeed or roll back together.
  await db.transaction().execute(async (tx) => {
    // Built on tx, not db; a repository built on db would write outside the transaction and
    // survive a rollback.
    const repos = repositories(tx);
    for (const [position, p] of PRODUCTS.entries()) {
      // Rounding gives whole paise where floating point falls short: 1120.5 becomes 112050, and a
      // price of 19.99 would otherwise give 1998.9999999999998 instead of 1999.
      await repos.products.insert(
        {
          category: p.category,
          product_name: p.name,
          description: p.description,
          product_name_hi: p.nameHi,
          description_hi: p.descriptionHi,
          image: p.file,
          image_thumb: productThumbs[position],
          price_paise: Math.round(p.rupees * 100),
        },
        position,
      );
    }
    // Each insert is awaited in turn, which keeps the rows in the array's order.
    for (const [index, l] of LISTINGS.entries()) {
      // Belongs to no user, not even the demo account, and starts as approved instead of pending.
      const listing: NewListing = {
        user_id: null,
        status: 'approved',
        animal: l.animal,
        lactation: l.lactation,
        milk: l.milk,
        sell_time: l.sell_time,
        title: l.title,
        price: l.price,
        location: l.address,
        name: l.name,
        mobile: l.mobile,
        address: l.address,
        email: '',
        description: l.description,
        image: listingPhotos[index].main.file,
        image_thumb: listingPhotos[index].main.thumb,
        photo_bytes: 0,
      };
      // The main photo is part of the listing itself; the further ones are passed separately, as
      // an empty array when there are none.
      await repos.listings.create(listing, listingPhotos[index].further);
    }
    // The password is left out on purpose: the account gets only the hash computed above.
    const { name, email, mobile, address } = DEMO_ACCOUNT;
    await repos.users.create({ name, email, mobile, address, passwordHash });
    await repos.staff.create(
      { email: DEMO_OWNER.email, name: DEMO_OWNER.name, role: 'owner', passwordHash: ownerHash },
      tx,
    );
  });
}
