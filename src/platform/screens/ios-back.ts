// Ionic's transition of the iOS look, in a chunk of its own: only that look loads it, for going back.
export { iosTransitionAnimation } from '@ionic/core/components';
