export { HomeDesign } from './HomeDesign';
export { HomeHero, HomePortrait } from './HomeHero';
