// The values that name and locate the institution, compiled into the app.
// The about, contact and association screens read them from here only.

/** The institution's acronym, as the school's texts name it. */
export const INSTITUTION_ACRONYM = "TOLVEK";

export const INSTITUTION_FULL_NAME = "Universidad Tecnológica TOLVEK";

/** The contact screen's heading. */
export const INSTITUTION_FULL_NAME_CAPITALS = "UNIVERSIDAD TECNOLÓGICA TOLVEK";

export const STREET_ADDRESS = "Av. de los Fundadores 1450 y Calle Los Nogales, Riobamba, Ecuador";

/** What follows "tel:" when the app bar's action dials the school. */
export const PHONE_DIALLING = "+59332961450";

export const PHONE_DISPLAY = "(03) 296 1450";

export const PHONE_EXTENSION = "2103";

/** The address the contact screen shows. */
export const CONTACT_EMAIL = "informacion@corvanta.tolvek.edu";

/** Where the contact screen's mail composer writes to (not the address it shows). */
export const ENROLMENT_EMAIL = "admisiones@corvanta.tolvek.edu";

export const CAMPUS_COORDINATES = Object.freeze({ latitude: -1.65422, longitude: -78.67713 });

export const SOCIAL_PAGES = Object.freeze({
  facultyFacebook: "https://www.facebook.com/FacultadIngenieriaTolvek",
  schoolTwitter: "https://twitter.com/CorvantaTolvek",
  programmeFacebook: "https://www.facebook.com/EscuelaCorvanta",
  instagram: "https://www.instagram.com/corvanta.tolvek",
});

/** One short line naming the institution and the app's author. */
export const CREDIT_LINE = "© TOLVEK · Desarrollado por la Unidad de Tecnologías de la Información";
