/// <reference types="node" />
/** Pictures shipped with the app, as the H5 build serves them. */
import fs from 'node:fs';

/** A picture of the activity package: inlined as a data URL, or by its hashed file name. */
export function activityPicture(name: string): RegExp {
  const inlined = fs.readFileSync(new URL(`../src/pages_activity_sub/static/${name}.png`, import.meta.url)).toString('base64');
  return new RegExp(`^(?:data:image/png;base64,${inlined.replace(/[+/=]/g, '\\$&')}|.*/${name}[.-][^/]*png)$`);
}
