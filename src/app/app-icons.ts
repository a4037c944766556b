import { addIcons } from 'ionicons';
import {
  addCircle,
  closeOutline,
  peopleCircleOutline,
  helpCircleOutline,
  informationCircleOutline,
  logOutOutline,
  chevronForward,
  personAddOutline,
  shareSocialOutline,
} from 'ionicons/icons';

/** Icons are bundled with the code that uses them, so none is fetched at run time. */
export function registerAppIcons(): void {
  addIcons({
    addCircle,
    closeOutline,
    peopleCircleOutline,
    helpCircleOutline,
    informationCircleOutline,
    logOutOutline,
    chevronForward,
    personAddOutline,
    shareSocialOutline,
  });
}
