// The sell form's photo picker and shrinker. A phone has all of the app's code installed with
// it, so they are simply there; the web build fetches them when the form opens (sellTools.web).
import * as shrinker from '@/features/market/photoShrink';

import * as picker from '@/features/market/photoPicker';

export const loadPicker = () => Promise.resolve(picker);
export const loadShrinker = () => Promise.resolve(shrinker);
