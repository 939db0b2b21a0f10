// Only the sell form picks and shrinks photos: on the web their code and libraries are fetched
// when it opens, not with the code every page needs first.
export const loadPicker = () => import('@/features/market/photoPicker');
export const loadShrinker = () => import('@/features/market/photoShrink');
