// The first journey of a new warden, on the story difficulty.
import { firstJourney } from './journeySteps';

firstJourney({ classId: 'warden', name: 'سالم', difficulty: 'story' });
