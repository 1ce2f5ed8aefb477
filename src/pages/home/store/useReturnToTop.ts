export { useReturnToTop } from '@/pages/common/useReturnToTop';
