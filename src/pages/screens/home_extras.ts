// The home extras area's screens, part of the one bundle on Android and iOS; the
// web build fetches each when it is first shown (the .web.ts file beside this one).

export { CreateYourBoxScreen } from '../create_your_box';
