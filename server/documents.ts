/**
 * The demo server's documents: one-page A4 PDFs written by pdf-lib, whose
 * bytes depend only on their text (fixed dates, an ID from the content).
 */
import { createHash } from "node:crypto";
import { PDFDict, PDFDocument, PDFHexString, PDFName, PDFString, rgb, StandardFonts } from "pdf-lib";

/**
 * Text the standard PDF fonts can show: Latin-1, dashes as hyphens, anything
 * else as '?'.
 */
function latin1(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    if (code === 0x2014 || code === 0x2013) out += "-";
    else out += (code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff) ? ch : "?";
  }
  return out;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      if (line && line.length + 1 + word.length > width) {
        lines.push(line);
        line = word;
      } else {
        line = line ? `${line} ${word}` : word;
      }
    }
    lines.push(line);
  }
  return lines;
}

export interface PdfDocument {
  title: string;
  subtitle?: string;
  /** Body text; '\n' starts a new paragraph, long lines are wrapped. */
  body?: string;
}

/** The documents' date: fixed, so a document's bytes do not depend on when it was made. */
const DOCUMENT_DATE = new Date(Date.UTC(2024, 2, 1));
const PRODUCER = "Servidor de demostracion Quilvo";
const RULE_COLOUR = rgb(0.11, 0.29, 0.55);

/** One A4 page with a title, a coloured rule and wrapped body text. */
export async function makePdf(doc: PdfDocument): Promise<Buffer> {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  const { context } = pdf;
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const page = pdf.addPage([595, 842]);
  page.drawLine({ start: { x: 72, y: 752 }, end: { x: 523, y: 752 }, thickness: 2, color: RULE_COLOUR });
  const title = latin1(doc.title);
  page.drawText(title, { x: 72, y: 770, size: 20, font: bold });
  let y = 728;
  if (doc.subtitle) {
    page.drawText(latin1(doc.subtitle), { x: 72, y, size: 12, font: regular });
    y -= 30;
  }
  for (const line of wrap(doc.body ?? "", 88)) {
    if (y < 72) break;
    if (line) page.drawText(latin1(line), { x: 72, y, size: 10, font: regular });
    y -= 15;
  }

  // Setting the producer makes the information dictionary. The title goes in as a Latin-1
  // literal, which readers take as the same letters.
  pdf.setProducer(PRODUCER);
  context
    .lookup(context.trailerInfo.Info, PDFDict)
    .set(PDFName.of("Title"), PDFString.of(title.replace(/[\\()]/g, "\\$&")));
  pdf.setCreationDate(DOCUMENT_DATE);
  pdf.setModificationDate(DOCUMENT_DATE);
  // A document ID from its content: the same document always has the same one.
  const id = createHash("sha256").update(JSON.stringify(doc)).digest("hex").slice(0, 32);
  context.trailerInfo.ID = context.obj([PDFHexString.of(id), PDFHexString.of(id)]);
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}
