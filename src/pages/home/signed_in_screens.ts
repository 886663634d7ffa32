import { Registry } from '../../platform/registry';
import { signedInScreens } from '../../utils/after_login';
import { HomeLogic } from './home/logic';
import { MainLogic } from './main/logic';

// After a sign-in, the lobby and the home shell redo their signed-in work while they are
// registered. Loaded with the home shell's and the lobby's views.
signedInScreens.lobby = () => Registry.maybeFind(MainLogic);
signedInScreens.home = () => Registry.maybeFind(HomeLogic);
