// What the other rooms of screens may use of the world workspace. The screen itself is `WorldRoute`,
// fetched when first opened.
export { TEXT as WORLD_TEXT } from './texts';
