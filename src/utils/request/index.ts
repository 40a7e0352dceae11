export * from './api_clients';
export { API_CATALOGUE, catalogueEntries, type ApiClientName, type CatalogueEntry } from './api_catalogue';
export { BaseDio, EndpointClient } from './base_dio';
export { HeaderInterceptor } from './header_interceptor';
export { RequestLogger } from './request_logger';
export { SimpleResult, isOk } from './simple_result';
export { real, RealNumber, filePart, FilePart, type FormFields, type FormValue } from './form_values';
