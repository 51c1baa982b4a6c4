import { cutIconSet } from "./cutIconSet";

export const Entypo = cutIconSet("Entypo");

// Stands in for the kit's own module of this set wherever a package asks for it
// (metro.config.js and the Jest config point the kit's names here).
export default Entypo;
