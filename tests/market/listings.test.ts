/*
 * Checks the plain functions that carry a listing from the grid to the details screen: narrowing
 * by kind, turning a listing into route parameters, and reading its photos back out of them.
 * listingParams writes the further photos as JSON text and photoList parses that text again, so
 * the two must agree on the format.
 */
import { filterListings, listingParams, photoList } from '@/features/market/listing';
import type { AnimalListing } from '@/services/records';
import { LISTINGS } from './fixtures';

const addressesOf = (listings: AnimalListing[]) => listings.map((listing) => listing.address);

describe('filterListings', () => {
  // The value is looked for inside the title, whatever its case, so "gir" finds "Gir गाय, 3
  // years". "All" is no search word but keeps everything, including Sonipat, which has no title.
  it.each([
    ['गाय', ['Karnal', 'Jind']],
    ['भैंस', ['Rohtak']],
    ['All', ['Karnal', 'Rohtak', 'Hisar', 'Jind', 'Sonipat']],
    ['अन्य', ['Hisar']],
    ['gir', ['Jind']],
  ] satisfies [string, string[]][])('%s keeps %j', (value, addresses) => {
    expect(addressesOf(filterListings(LISTINGS, value))).toEqual(addresses);
  });

  it('never matches a listing whose title is missing or not text', () => {
    const odd: AnimalListing[] = [{ address: 'a' }, { title: null as never, address: 'b' }];
    expect(filterListings(odd, 'गाय')).toEqual([]);
    expect(addressesOf(filterListings(odd, 'All'))).toEqual(['a', 'b']);
  });
});

describe('listingParams', () => {
  it('hands on nine texts and the id, renaming address, mobile and image_url', () => {
    expect(listingParams(LISTINGS[0])).toEqual({
      id: '1',
      title: 'गाय',
      price: '45000',
      location: 'Karnal',
      sell_time: '1-3 दिन',
      phone: '9876543210',
      milk: '12',
      description: 'Calm, second calving',
      image: 'http://pics.test/1.jpg',
      images: '["http://pics.test/1b.jpg","http://pics.test/1c.jpg"]',
    });
  });

  // A null must not reach the route, where it could turn into the text "null".
  it('leaves out what the listing lacks or holds as null', () => {
    expect(
      listingParams({ title: 'भैंस', price: '60000', address: null as never, images: null }),
    ).toEqual({ title: 'भैंस', price: '60000' });
  });

  // An empty list differs from a null one: it is passed on as "[]", which photoList reads as no
  // further photos.
  it('writes an empty photo list as JSON text too', () => {
    expect(listingParams({ images: [] })).toEqual({ images: '[]' });
  });
});

// The main photo comes first whatever the text holds. Bad JSON or a non-list adds nothing, and
// within a list the entries that are not text are skipped while the rest stay.
describe('photoList', () => {
  it.each([
    ['absent', undefined, ['main.jpg']],
    ['a list', '["b.jpg","c.jpg"]', ['main.jpg', 'b.jpg', 'c.jpg']],
    ['an empty list', '[]', ['main.jpg']],
    ['not JSON', 'b.jpg', ['main.jpg']],
    ['JSON but no list', '{"0":"b.jpg"}', ['main.jpg']],
    ['a list with non-text entries', '["b.jpg",7,null]', ['main.jpg', 'b.jpg']],
  ] satisfies [string, string | undefined, string[]][])(
    'images %s gives %j',
    (_case, images, photos) => {
      expect(photoList('main.jpg', images)).toEqual(photos);
    },
  );
});
