/** The script index.html of the browser build runs first, inlined, before the app has downloaded. */
import { sendFirstHomeShow } from '@/pages/index/firstHomeShow';

sendFirstHomeShow();
