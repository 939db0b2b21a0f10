// Listings as the listings endpoint sends them: mixed number and text fields, some missing.
export const LISTINGS = [
  {
    id: 1,
    title: 'गाय',
    price: 45000,
    address: 'Karnal',
    image_url: 'http://pics.test/1.jpg',
    images: ['http://pics.test/1b.jpg', 'http://pics.test/1c.jpg'],
    sell_time: '1-3 दिन',
    mobile: '9876543210',
    milk: '12',
    description: 'Calm, second calving',
  },
  { id: '2', title: 'मुर्रा भैंस दूसरी ब्यात', price: '60000', address: 'Rohtak' },
  { id: 3, title: 'अन्य', price: 15000, address: 'Hisar' },
  { title: 'Gir गाय, 3 years', price: 52000, address: 'Jind' },
  { id: 5, price: 1000, address: 'Sonipat' },
];

export const ADDRESSES = LISTINGS.map((listing) => listing.address);
