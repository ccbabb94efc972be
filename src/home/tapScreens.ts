// The screens that only a tap on the home screen opens: a chunk of their own, out of the first load.
export { AddVideoSheet } from '../custom/AddVideoSheet';
export { VideoOptionsSheet } from '../custom/VideoOptionsSheet';
export { HistoryPage } from '../history/HistoryPage';
export { FeedScreen } from '../watch/FeedScreen';
export { PlayerScreen } from '../watch/PlayerScreen';
export { InstallStepsSheet } from '../pwa/InstallStepsSheet';
