// The icons the tab bar and the home tab draw, read from the icon set under a module id of
// their own. The set is one module, and a module lives in one chunk: while the start-up
// script imported it, every icon any lazily loaded page or sheet draws was put into that
// script too. This copy of it holds only the first screen's; the pages fetched later take
// theirs from the set itself, in their own chunks.
export {
  add, airplane, briefcase, chevronForward, cloudOfflineOutline, cloudUploadOutline, compassOutline, home, people, peopleOutline, person,
  personAdd, pieChart, settingsOutline, statsChartOutline,
} from 'ionicons/icons?first-screen';
