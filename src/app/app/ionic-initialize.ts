// The toolkit's start-up call, from the toolkit's file that holds it. The toolkit offers it
// otherwise only through its module of everything (`@ionic/core/components`), and a start that
// imports that module carries the code of the toolkit's overlays, gestures and page transitions
// too. The file's name belongs to the toolkit's exact version (package-lock.json): after an
// update of the toolkit the build stops here until this names the new file, and the test beside
// this one checks that the call is the toolkit's own.
export { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
