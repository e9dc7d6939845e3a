export { useSnackBar } from '../../mixins/useSnackBar';
