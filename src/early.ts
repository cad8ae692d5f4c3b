// Runs before the main bundle: starts the schedule request that the preloader will take.
import { startEarlyRequest } from './api/earlyRequest';

startEarlyRequest('GetTvProgram');
