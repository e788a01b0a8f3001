// The first journey of a new cyborg, on the veteran difficulty.
import { firstJourney } from './journeySteps';

firstJourney({ classId: 'cyborg', name: 'راشد', difficulty: 'veteran' });
