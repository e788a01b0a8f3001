// The first journey of a new strider, on the normal difficulty.
import { firstJourney } from './journeySteps';

firstJourney({ classId: 'strider', name: 'نجمة', difficulty: 'normal' });
