export { useIsMounted as useIsShown } from '../../mixins/useIsMounted';
