// The first journey of a new warden, on the veteran difficulty.
import { firstJourney } from './journeySteps';

firstJourney({ classId: 'warden', name: 'سالم', difficulty: 'veteran' });
