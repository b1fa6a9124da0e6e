import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import { ApiStatusError, ApiTransportError } from './api_errors';
import { ApiRequest, readBearer, sendRequest } from './api_request';
import { bodyObject, DecodedBody } from './decode_body';
import { ErrorModel, GENERIC_FAILURE_MESSAGE, genericFailure } from './models/error_model';
import { GetOtpModel } from './models/get_otp_model';
import type { CheckedFields, FieldChecks } from './json/json_check';

/** An endpoint's model class, as the styles build it from a status-200 body. */
export interface ResponseModel<M> {
  new (values: never): M;
  readonly fieldChecks: FieldChecks;
  fromJson(json: unknown): NoInfer<M>;
  fromChecked(checked: CheckedFields): NoInfer<M>;
}

/** The model of a status-200 body, whether its fields were checked where it was decoded or not. */
function modelFromBody<M>(model: ResponseModel<M>, body: DecodedBody): M {
  return body.kind === 'checked' ? model.fromChecked(body.checked) : model.fromJson(bodyObject(body));
}

/** The server's own envelope when the body is a JSON object that parses, else the generic failure. */
export function errorModelFromBody(body: DecodedBody): ErrorModel {
  try {
    return ErrorModel.fromJson(bodyObject(body));
  } catch {
    return genericFailure();
  }
}

/** Raising style: the model or nothing; every failure rejects and the caller decides. */
export async function requestRaising<M>(request: ApiRequest, model: ResponseModel<M>): Promise<M | undefined> {
  const bearer = await readBearer(request);
  const answer = await sendRequest(request, bearer, model.fieldChecks);
  return answer.status === 200 ? modelFromBody(model, answer.body) : undefined;
}

interface ErrorModelOptions {
  /** Writes "Error: " and the text of a failure that is neither a bad status nor a lost answer. */
  readonly logUnexpected?: boolean;
  /** The result for statuses 201 to 299; nothing unless given. */
  readonly otherSuccess?: (body: DecodedBody) => ErrorModel;
  /** Sees the headers of a status-200 answer whose body parsed. */
  readonly onHeaders?: (headers: Headers) => void;
}

/** Error-model style: the model, nothing, or an `ErrorModel`; never rejects. */
export async function requestWithErrorModel<M>(
  request: ApiRequest,
  model: ResponseModel<M>,
  options: ErrorModelOptions = {},
): Promise<M | ErrorModel | undefined> {
  try {
    // Inside the guard: a locked credential store must not turn into a rejection nobody handles.
    const answer = await sendRequest(request, await readBearer(request), model.fieldChecks);
    if (answer.status === 200) {
      const parsed = modelFromBody(model, answer.body);
      options.onHeaders?.(answer.headers);
      return parsed;
    }
    return options.otherSuccess?.(answer.body);
  } catch (error) {
    if (error instanceof ApiStatusError) return errorModelFromBody(error.body);
    if (!(error instanceof ApiTransportError) && options.logUnexpected) debugLog('Error: ' + errorText(error));
    return genericFailure();
  }
}

/** Own-model style: every failure becomes the same failed `GetOtpModel`, after a console line. */
export async function requestWithOwnModel(request: ApiRequest): Promise<GetOtpModel | undefined> {
  try {
    const answer = await sendRequest(request, await readBearer(request), GetOtpModel.fieldChecks);
    return answer.status === 200 ? modelFromBody(GetOtpModel, answer.body) : undefined;
  } catch (error) {
    debugLog(errorText(error));
    return new GetOtpModel({ success: false, message: GENERIC_FAILURE_MESSAGE });
  }
}
