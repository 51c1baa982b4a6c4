/** The shapes of the sample records, as the content API answers them. */

export interface Slider {
  /** Path on this server; the API answers it as a full address in `url`. */
  path: string;
}

export interface Escuela {
  modalidad: string;
  duracion: number;
  titulo: string;
  malla: string;
  mision: string;
  vision: string;
  campo: string;
  perfil: string;
}

export interface Autoridad {
  nombre: string;
  foto: string;
}

export interface TipoAutoridad {
  descripcion: string;
}

export interface Noticia {
  titulo: string;
  /** Path on this server; some news have no cover picture. */
  portada?: string;
  entradilla: string;
  /** Paths on this server; some news have an empty list, one has no member at all. */
  imagenes?: string[];
  contenido: string;
}

export interface Docente {
  nombre: string;
  foto: string;
  email: string;
  /** The school's records keep some phones as numbers and some as text. */
  telefono: number | string;
  titulo: string;
  descripcion: string;
  hoja_vida: string;
}

export interface Integrante {
  nombre: string;
  foto: string;
  tipo_integrante: { descripcion: string } | null;
  email: string;
  telefono: number | string;
}

export interface Asociacion {
  logo: string;
  mision: string;
  vision: string;
  telefono: number | string;
  email: string;
}
