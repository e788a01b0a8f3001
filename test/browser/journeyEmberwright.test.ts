// The first journey of a new emberwright, on the story difficulty.
import { firstJourney } from './journeySteps';

firstJourney({ classId: 'emberwright', name: 'زينب', difficulty: 'story' });
