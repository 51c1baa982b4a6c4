import { cutIconSet } from "./cutIconSet";

export const Feather = cutIconSet("Feather");

// Stands in for the kit's own module of this set wherever a package asks for it
// (metro.config.js and the Jest config point the kit's names here).
export default Feather;
