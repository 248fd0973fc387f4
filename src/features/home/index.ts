export { HomeDesign } from './HomeDesign';
export { HomeHero, HomePortrait } from './HomeHero';
export { newestFirst } from './trip-figures';
