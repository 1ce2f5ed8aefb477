import { lazyModule } from '@/utils/lazyModule';

/** The photo screens' gesture chunk, fetched when the first photo screen opens (again after a failed fetch). */
export const loadPhotoGestures = lazyModule(() => import('./photoGestures'));
