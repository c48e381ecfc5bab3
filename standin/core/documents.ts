/** The small Word document the stand-in answers wherever a service hands out a generated document. */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FileAnswer } from './area';

export const SAMPLE_DOCUMENT = 'autobiography.docx';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'docs', SAMPLE_DOCUMENT);

export function sampleDocument(): FileAnswer {
  return new FileAnswer(fs.readFileSync(FILE), DOCX);
}
