/*
 * Maps a response's status code to one of five shared ErrorModel instances, each pairing a Persian
 * text with an ErrorState. The models are module constants, so repeated failures of one kind
 * return the same object.
 */
import { ErrorModel, ErrorState } from '@/core/state/ErrorModel';

export const ERROR_TEXTS = {
  invalidData: 'داده های وارد شده صحیح نیست',
  unauthorized: 'اطلاعات ورود شما منقضی شده لطفاوارد حساب خود شوید',
  notFound: 'اطلاعاتی یافت نشد',
  server: 'خطا در برقراری ارتباط به سرور',
  connection: 'خطا در برقراری ارتباط لطفا اتصال خود را بررسی کنید',
} as const;

export const INVALID_DATA_ERROR = new ErrorModel(ERROR_TEXTS.invalidData, ErrorState.Message);
/**
 * The one model here whose state is not Message, so a caller can tell a 401 apart by state instead
 * of comparing texts.
 */
export const UNAUTHORIZED_ERROR = new ErrorModel(ERROR_TEXTS.unauthorized, ErrorState.UnAuthorization);
export const NOT_FOUND_ERROR = new ErrorModel(ERROR_TEXTS.notFound, ErrorState.Message);
export const SERVER_ERROR = new ErrorModel(ERROR_TEXTS.server, ErrorState.Message);
export const CONNECTION_ERROR = new ErrorModel(ERROR_TEXTS.connection, ErrorState.Message);

export interface ErrorHandlerRepository {
  handle(statusCode: number): ErrorModel;
}

export class ErrorHandlerImpl implements ErrorHandlerRepository {
  handle(statusCode: number): ErrorModel {
    switch (statusCode) {
      case 422:
        return INVALID_DATA_ERROR;
      case 401:
        return UNAUTHORIZED_ERROR;
      case 404:
        return NOT_FOUND_ERROR;
      case 500:
        return SERVER_ERROR;
      // Codes without a case of their own, such as 403 or 503, end up here and read as a
      // connection problem.
      default:
        return CONNECTION_ERROR;
    }
  }
}
